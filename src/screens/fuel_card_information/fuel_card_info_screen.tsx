/*
 * Shows the user's fuel card as a picture that flips between front and rear, with its details
 * underneath. The company id in the dashboard's user info picks both the pictures and the card
 * height, and the remaining fields are laid out as label-over-value blocks. User info is captured
 * once at mount, whereas sizes and language are read from SizeConfig and Constants on each render.
 * Missing fields fall back to empty text, so the layout does not depend on a complete record.
 */
import { useState } from 'react';
import { HomeAction } from '../../common/appbar/home_action';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { didTapHome, preventBackNavigation } from '../../common/page_handlers';
import { useOnOpening } from '../../common/use_on_opening';
import { usePageStart } from '../../common/use_page_start';
import { FlipCard } from '../../components/flip_card/flip_card';
import { FlipCardController } from '../../components/flip_card/flip_card_controller';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { debugPrint } from '../../controllers/dashboard/debug_print';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { TextShades } from '../../helper/text_shades';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { dateForLanguage } from '../compliance_confirmation/compliance_texts';
import { openMenuDrawer } from '../menu/menu_screen';

/** The card pictures of the user's fuel marketing company. */
export function cardImages(fmcPk: string): { front: string; rear: string } {
  // Ids are compared as text, and anything other than '1' or '2', the empty string included, gets
  // the default pictures. One name builds both paths, so front and rear belong together: '2' gives
  // assets/images/zerdia_oil_card_front_view.png and assets/images/zerdia_oil_card_rear_view.png.
  const name = fmcPk === '1' ? 're_vuzu' : fmcPk === '2' ? 'zerdia_oil' : 'default';
  return {
    front: `assets/images/${name}_card_front_view.png`,
    rear: `assets/images/${name}_card_rear_view.png`,
  };
}

/** The page's centred label-over-value block. */
export function CardInfoDataWidget({ label, value }: { label: string; value: string }) {
  // On a 390 px wide screen the wide block is 390 / 1.2 = 325 px and a narrow one 390 / 2.6 = 150
  // px, so two narrow blocks and the 2 px divider take 302 px and fit side by side.
  const w = SizeConfig.screenWidth;
  // The block recognises the card number by its displayed label, so the caller must build that
  // label in the same way, translated and then upper-cased. A label built differently would get
  // the narrow width. The value is forced left to right, which keeps digits in order on a
  // right-to-left page, and it may break anywhere because a long number has no spaces to wrap at.
  const wide = label === tr('Subsidy_Card_Number').toUpperCase();
  return (
    <div style={{ width: w / (wide ? 1.2 : 2.6), textAlign: 'center' }}>
      <div style={{ ...Constants.titleStyleLightBlueBold, color: '#7CC7F5' }}>{label}</div>
      <div style={{ height: 5 }} />
      <bdi dir="ltr" style={{ ...Constants.headerStyleWhite, overflowWrap: 'anywhere' }}>
        {value}
      </bdi>
    </div>
  );
}

// Scale 0.8 → 1.0 with a bounce at the end, once per opening; still for reduced motion (A4).
const scaleIn = `
@keyframes fuel-card-scale-in {
  0% { transform: scale(0.8); animation-timing-function: ease-in; }
  36% { transform: scale(1); animation-timing-function: ease-out; }
  54% { transform: scale(0.97); animation-timing-function: ease-in; }
  73% { transform: scale(1); animation-timing-function: ease-out; }
  82% { transform: scale(0.99); animation-timing-function: ease-in; }
  91% { transform: scale(1); animation-timing-function: ease-out; }
  96% { transform: scale(0.998); animation-timing-function: ease-in; }
  100% { transform: scale(1); }
}
@media (prefers-reduced-motion: reduce) { .fuel-card-scale { animation: none !important; } }
`;

/** The user's active fuel card, which turns over on a tap, with its number, status and activation date. */
export default function FuelCardInfoScreen() {
  // Kept in state so that the card is driven by the same controller across renders.
  const [flipCardController] = useState(() => new FlipCardController());
  const dashboard = dashboardController();
  // The page shows the data of the moment it opens.
  const [user] = useState(() => dashboard.userInfo);
  useWillPop(preventBackNavigation);
  // The swipe shares its handler with the app bar's leading button, so both ways open the same
  // menu.
  useSideMenuSwipe(openMenuDrawer);
  usePageStart('User is on Fuel card info screen', 'Fuel card info');

  // The promise is dropped, so the page is drawn without waiting for the event to be logged.
  useOnOpening(() => void logAnalyticsEvent('Fuel_Card_Information'));

  // The divider, the logos and the card are sized as fractions of this width: at 390 px the
  // divider is 0.2 * 390 = 78 px high. Font styles and gaps come from Constants instead.
  const w = SizeConfig.screenWidth;
  const phone = SizeConfig.isMobile;
  // A missing id becomes empty text, which leads to the default pictures and to the same height as
  // any company other than '1'.
  const fmcPk = user['FMC.pk'] ?? '';
  const images = cardImages(fmcPk);
  // Company '1' has slightly lower cards than the others. On a phone 390 px wide its card is 0.39
  // * 390 = 152.1 px high and any other 0.43 * 390 = 167.7 px; on a larger device 800 px wide they
  // are 288 px and 296 px. The pictures and the animated wrapper share this value, so a change
  // here must still fit the green section, whose minimum on that phone is 0.55 * 390 = 214.5 px
  // before it grows.
  const cardHeight = w * (fmcPk === '1' ? (phone ? 0.39 : 0.36) : phone ? 0.43 : 0.37);
  // Setting the height alone lets the width follow the picture's own proportions. Block display
  // removes the gap browsers leave under inline images, which would make a face taller than its
  // wrapper. Both faces receive the company name as alternative text.
  const face = (src: string, side: string) => (
    <img src={src} alt={side} style={{ height: cardHeight, borderRadius: 10, display: 'block' }} />
  );
  // Shared by the horizontal rule and the upright divider. The divider applies it to the inline
  // start edge, so it follows the writing direction.
  const dotted = '2px dotted rgba(255,255,255,0.6)';

  // The keyframes are rendered with the page because the inline animation refers to them by name.
  // That animation is inline, so the reduced-motion rule needs !important to win over it; with it
  // switched off, the two animation callbacks do not fire. The status shown is the fixed
  // translation of Active and is not read from the user record. Below the green section, the dark
  // and white sections share the spare height 6 to 1. Arabic swaps the government logo and moves
  // the Powered_by label from 15 px off the left edge to 25 px off the right.
  return (
    <div style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <style>{scaleIn}</style>
      {JEXAppBar(tr('Card_Information'), {
        leadingType: AppBarLeadingType.Menu,
        leadingButtonAction: openMenuDrawer,
        actions: [<HomeAction key="home" onTap={didTapHome} />],
      })}
      <section
        style={{
          background: '#81A41E',
          minHeight: w * (phone ? 0.55 : 0.5),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: Constants.space10,
          paddingBlock: Constants.space10,
        }}
      >
        <div
          className="fuel-card-scale"
          style={{ height: cardHeight, animation: 'fuel-card-scale-in 2000ms both' }}
          onAnimationStart={() => debugPrint('AnimationStatus.forward')}
          onAnimationEnd={() => debugPrint('AnimationStatus.completed')}
        >
          <FlipCard
            controller={flipCardController}
            direction="horizontal"
            durationMs={500}
            flipOnTouch
            touchLabel={tr('Card_Information')}
            front={face(images.front, user['FMC.name'] ?? '')}
            back={face(images.rear, user['FMC.name'] ?? '')}
            testId="fuel-card"
          />
        </div>
        <p
          dir="auto"
          style={{
            ...Constants.titleStyleWhiteBold,
            margin: 0,
            color: '#FFFFFF',
            // White on the brand green reads at 2.9:1: the name sits on the darker green of A1 instead.
            background: TextShades.green,
            borderRadius: 6,
            padding: '2px 12px',
          }}
        >
          {user['FMC.name'] ?? ''}
        </p>
      </section>
      <section
        style={{
          flex: 6,
          background: '#2C3D50',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: Constants.space15,
          padding: Constants.space15,
        }}
      >
        <CardInfoDataWidget
          label={tr('Subsidy_Card_Number').toUpperCase()}
          value={user['user.cardNo'] ?? ''}
        />
        <div style={{ width: '90%', borderTop: dotted }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CardInfoDataWidget label={tr('CARD_STATUS').toUpperCase()} value={tr('Active')} />
          <div style={{ width: 2, height: 0.2 * w, borderInlineStart: dotted }} />
          <CardInfoDataWidget
            label={tr('Activated_on').toUpperCase()}
            value={dateForLanguage(user['user.CardActivatedOn'] ?? '', Constants.languageCode)}
          />
        </div>
      </section>
      <footer
        style={{
          flex: 1,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${Constants.space10}px`,
        }}
      >
        <img
          src={
            Constants.languageCode === 'ar'
              ? 'assets/images/government_logo_ar.png'
              : 'assets/images/government_logo_en.png'
          }
          alt=""
          style={{ width: 0.243 * w, height: 0.15 * w, objectFit: 'contain' }}
        />
        <div style={{ position: 'relative', width: 0.243 * w, height: 0.14 * w }}>
          <img
            src="assets/images/yublogo.png"
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
          <span
            style={{
              ...Constants.smallTextStyleDarkBlue,
              position: 'absolute',
              top: 0,
              ...(Constants.languageCode === 'ar' ? { right: 25 } : { left: 15 }),
            }}
          >
            {tr('Powered_by')}
          </span>
        </div>
      </footer>
    </div>
  );
}
