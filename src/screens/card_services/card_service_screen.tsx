/*
 * Shows a card holder's company, registration number and card number above a two-column grid of
 * services. On opening it requests the card data and builds the tiles from the dashboard's user,
 * storing them in the card services controller, from which the grid is drawn. A tap passes through
 * `didTapCardService`, which logs it, may stop the vehicle tile with an alert based on the loaded
 * card data, and otherwise hands route and arguments to the dynamic message controller. The user
 * must already be in the dashboard controller when the page opens, since the tiles depend on it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { HomeAction } from '../../common/appbar/home_action';
import { findOrCreate, put } from '../../common/binding/registry';
import { ImageLoadingPlaceholder } from '../../common/image_loading_placeholder';
import { useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { NetworkImage } from '../../common/network_image';
import { didTapHome, preventBackNavigation } from '../../common/page_handlers';
import { usePageStart } from '../../common/use_page_start';
import { useOnOpening } from '../../common/use_on_opening';
import { CardServicesController } from '../../controllers/card_services/card_services_controller';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { DynamicMessageController } from '../../controllers/dynamic_message/dynamic_message_controller';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import type { CardService } from '../../models/card_service/card_service';
import type { UserInfo } from '../../models/dashboard/user_info';
import { openMenuDrawer } from '../menu/menu_screen';
import { textSafe } from './card_colors';

/**
 * Three tiles open this one route, so the form can tell them apart only by the `page` argument:
 * "category", "vehicle" or "company".
 */
const FORM = '/fuel_subsidy_form_screen';
/**
 * One object shared by those three tiles. Treat it as read-only; `didTapCardService` copies its
 * entries into a new object for each tap.
 */
const update = { updateSubsidy: true };

/** The tiles, in grid order; the vehicle tile only for a verified vehicle ("Y" exactly). */
export function buildCardServices(user: UserInfo): CardService[] {
  // Titles are translated while the list is built, so a list kept in the controller holds the
  // language of that moment. Codes must stay unique, because the grid uses them as React keys.
  const tiles: CardService[] = [
    {
      image: 'assets/images/cs_update_category.png',
      title: tr('Update_Category'),
      page: 'category',
      code: 'CSCC',
      route: FORM,
      arguments: update,
    },
  ];
  // Added at this point, not at the end, so that the tile comes second: CSCC, CSVC, CSFC, CSRC,
  // CSCM, CSCD. Without it the other five keep their order.
  if (user['user.vehverstatus'] === 'Y') {
    tiles.push({
      image: 'assets/images/cs_change_vehicle.png',
      title: tr('Change_Vehicle_Details'),
      page: 'vehicle',
      code: 'CSVC',
      route: FORM,
      arguments: update,
    });
  }
  // The last three carry no `arguments`, so their pages receive `page` alone. The missing and
  // damaged reports share a route and differ only by that value.
  tiles.push(
    {
      image: 'assets/images/cs_change_fmc.png',
      title: tr('Change_F_M_C'),
      page: 'company',
      code: 'CSFC',
      route: FORM,
      arguments: update,
    },
    {
      image: 'assets/images/cs_card_cancel.png',
      title: tr('Cancel_Subsidy_Card'),
      page: 'cancel',
      code: 'CSRC',
      route: '/card_cancel_subsidy_screen',
    },
    {
      image: 'assets/images/cs_card_missing.png',
      title: tr('Report_Missing_Card'),
      page: 'missing',
      code: 'CSCM',
      route: '/card_missing_damaged_report_screen',
    },
    {
      image: 'assets/images/cs_card_damage.png',
      title: tr('Report_Damaged_Card'),
      page: 'damaged',
      code: 'CSCD',
      route: '/card_missing_damaged_report_screen',
    },
  );
  return tiles;
}

/** A tile tap: the event named by the title as shown, then the blocked-vehicle alert or the message check. */
export async function didTapCardService(
  controller: CardServicesController,
  tile: CardService,
): Promise<void> {
  // Awaited first, so the alert or the new page appears only after the logging has settled; if it
  // rejected, nothing below would run.
  await logAnalyticsEvent(tile.title);
  // The vehicle tile gives { page: 'vehicle', updateSubsidy: true } and the cancel tile { page:
  // 'cancel' }. The tile's own arguments are spread last, so a `page` key among them would replace
  // the tile's page.
  const arg = { page: tile.page, ...(tile.arguments ?? {}) };
  // Zero is the blocking value, and only as a number: 1, "0" or a missing entry lets the tap
  // through. The data is read at the tap, so the latest load counts, and no other tile is affected
  // by it.
  if (tile.code === 'CSVC' && controller.cardServiceData.get('isfailed') === 0) {
    const data = controller.cardServiceData;
    // Each language code other than "en" takes the Arabic text.
    const text =
      Constants.languageCode === 'en' ? data.get('failedcontent_en') : data.get('failedcontent_ar');
    // A missing text gives an empty alert, yet the tap is still stopped by the return below.
    JEXAlertDialog.showDialog(AlertType.Invalid, text ?? '');
    return;
  }
  // The arguments travel nested under `arg`; the opened page finds the inner object as its route
  // arguments.
  findOrCreate(DynamicMessageController).showDynamicMessage(tile.route, tile.code, { arg });
}

/** The hub of a fuel card holder: the company, the card's numbers and the card service tiles. */
const CardServiceScreen = observer(function CardServiceScreen() {
  // A controller already registered (the dashboard's binding) stays in force.
  const [controller] = useState(() => put(CardServicesController, new CardServicesController()));
  const dashboard = dashboardController();
  // Refuses the system's back action here; the way out is the home button, the menu or a tile.
  useWillPop(preventBackNavigation);
  useSideMenuSwipe(openMenuDrawer);
  usePageStart('User is on Card services screen', 'Card services');

  // The load is started but not awaited, so the tiles are stored without waiting for the answer.
  // They need only the user, while the answer matters later, when the vehicle tile is tapped.
  useOnOpening(() => {
    void controller.fetchCardServiceData();
    const tiles = buildCardServices(dashboard.userInfo);
    // The list is observable, and MobX expects changes to observables to happen inside an action.
    runInAction(() => (controller.cardServiceList = tiles));
  });

  // Stays below all hooks: React needs the same hooks on each render, so a hook added after this
  // return would be skipped while loading and break the page.
  if (controller.isLoading) return <Loader />;

  // Read during an observed render, so the numbers and the company can follow a replaced user,
  // while the tiles stay as stored on opening.
  const user = dashboard.userInfo;
  // Most block sizes are fractions of the screen. At 390 by 844 the company area is 0.35 * 844 =
  // 295.4 high, its picture box 195 by 156, and each number panel at least 75.96 high, growing if
  // the text needs more.
  const h = SizeConfig.screenHeight;
  const w = SizeConfig.screenWidth;
  const phone = SizeConfig.isMobile;
  // Only picks the mirrored menu picture. The header's margins and padding are set with inline
  // properties, which follow the text direction by themselves.
  const arabic = Constants.languageCode === 'ar';

  return (
    <div style={{ minHeight: '100vh', background: Constants.whiteColor }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          display: 'flex',
          alignItems: 'center',
          minHeight: Constants.height45 + 2,
          background: Constants.whiteColor,
          borderBottom: '2px solid #81A41E',
          paddingInline: 4,
        }}
      >
        <IconButton
          aria-label={accessibilityLabel('Menu')}
          onClick={openMenuDrawer}
          style={{ width: 44, height: 44 }}
        >
          <img
            src={arabic ? 'assets/images/menu_green_inverted.png' : 'assets/images/menu_green.png'}
            alt=""
            width={Constants.iconSize24}
            height={Constants.iconSize24}
          />
        </IconButton>
        <h1
          style={{
            ...Constants.titleStyleGreen,
            color: textSafe.green,
            margin: 0,
            marginInlineStart: phone ? 5 : 10,
            flex: 1,
            minWidth: 0,
          }}
        >
          {tr('Card_Services')}
        </h1>
        <HomeAction onTap={didTapHome} picture="assets/images/home_green.png" />
      </header>

      <section
        style={{
          position: 'relative',
          height: 0.35 * h,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#F4F4F4',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: w / 2, height: 0.4 * w }}>
          <NetworkImage
            url={AppConfig.generateFMCImageBaseUrl(user['FMC.logo'] ?? '')}
            alt={user['FMC.name'] ?? ''}
            fit="contain"
            width="100%"
            height="100%"
            placeholder={<ImageLoadingPlaceholder />}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingBottom: Constants.height25 + Constants.space10,
            background:
              'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.04), rgba(0,0,0,0.1), rgba(0,0,0,0.4), rgba(0,0,0,0.7))',
          }}
        >
          <p dir="auto" style={{ ...Constants.titleStyleWhiteBold, margin: 0, textAlign: 'center' }}>
            {user['FMC.name'] ?? ''}
          </p>
        </div>
      </section>

      <div
        style={{
          position: 'relative',
          marginTop: -Constants.height25,
          marginInline: Constants.space20,
          zIndex: 1,
        }}
      >
        <div
          style={{
            minHeight: 0.09 * h,
            background: Constants.whiteColor,
            borderRadius: '5px 5px 0 0',
            boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={Constants.subTitleStyleDarkBlue}>{tr('Subsidy_Registration_Number')}</span>
          <bdi dir="ltr" style={Constants.titleStyleDarkBlueBold}>
            {user['user.regNo'] ?? ''}
          </bdi>
        </div>
        <div
          style={{
            minHeight: 0.09 * h,
            background: textSafe.blue,
            borderRadius: '0 0 5px 5px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={Constants.subTitleStyleWhite}>{tr('Subsidy_Card_Number')}</span>
          <bdi dir="ltr" style={Constants.titleStyleWhiteBold}>
            {user['user.cardNo'] ?? ''}
          </bdi>
        </div>
      </div>

      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          paddingTop: Constants.space20,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 1,
          background: Constants.whiteColor,
        }}
      >
        {controller.cardServiceList.map((tile) => (
          <li key={tile.code} style={{ aspectRatio: '1.3', border: '0.5px solid #D0D0D0' }}>
            <ButtonBase
              onClick={() => void didTapCardService(controller, tile)}
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                gap: Constants.space10,
                padding: Constants.space5,
              }}
            >
              <img src={tile.image} alt="" width={Constants.height50} height={Constants.height50} />
              <span style={{ ...Constants.titleStyleDarkBlue, textAlign: 'center' }}>{tile.title}</span>
            </ButtonBase>
          </li>
        ))}
      </ul>
    </div>
  );
});

export default CardServiceScreen;
