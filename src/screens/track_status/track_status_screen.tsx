/*
 * Draws where a fuel card request stands, from the dashboard controller's held user data. On
 * opening it shows what is held, asks for a forced reload, and reads the status again when that
 * reload succeeds. The status word is turned into a track type, which picks the colours, the
 * header text, the rows and whether the footer button appears. The status sits in component state,
 * while dates, comments and names are read from the user data at each render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../app_config';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { HomeAction } from '../../common/appbar/home_action';
import { findOrCreate } from '../../common/binding/registry';
import { ImageLoadingPlaceholder } from '../../common/image_loading_placeholder';
import { useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { NetworkImage } from '../../common/network_image';
import { didTapHome, preventBackNavigation } from '../../common/page_handlers';
import { TextShades } from '../../helper/text_shades';
import { usePageStart } from '../../common/use_page_start';
import { useOnOpening } from '../../common/use_on_opening';
import { JEXButton } from '../../components/jex_button';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { messageTargets } from '../../common/message_targets';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { openMenuDrawer } from '../menu/menu_screen';
import {
  getFormattedDate,
  noteWords,
  statusTextFor,
  trackLooks,
  TrackType,
  trackTypeFor,
} from './track_status';

/** The applied form is the portal's profile page; the failed flag is set too, so no earlier mode lingers (F16). */
export function didTapViewAppliedForm(): void {
  // The mode is set before the push, so it already stands when the next page opens.
  messageTargets().setWebView('ViewProfile', false);
  void routeStack.push('/web_view_screen');
}

/** The server writes "nil" for a value it does not have: the row then shows its label alone. */
const shown = (value: string | undefined) => (value === undefined || value === 'nil' ? '' : value);

/**
 * Type and word come from a single read, so the pair can't mix an old word with a new type.
 */
function readStatus(dashboard: DashboardController): { trackType: TrackType; word: string } {
  const word = dashboard.getFSSStatus();
  return { trackType: trackTypeFor(word), word };
}

/**
 * One label with an optional value under it. A missing or empty value draws no second element,
 * which is how "Preferred_FMC" serves as a bare heading above the logo. The value has dir="auto",
 * so an Arabic comment runs right to left even on an English page.
 */
function Row({
  label,
  value,
  look,
}: {
  label: string;
  value?: string;
  look: (typeof trackLooks)[TrackType];
}) {
  return (
    <div style={{ marginBottom: Constants.space10 }}>
      <div
        style={{ ...Constants.subTitleStyleDarkBlue, color: look.label, fontWeight: look.bold ? 700 : 400 }}
      >
        {label}
      </div>
      {value !== undefined && value !== '' ? (
        <div dir="auto" style={{ ...Constants.titleStyleLightBlue }}>
          {value}
        </div>
      ) : null}
    </div>
  );
}

/** Where the user's fuel request stands, from the last dashboard reply, redrawn after a forced reload. */
const TrackStatusScreen = observer(function TrackStatusScreen() {
  // The initializer runs once per mount, so the page keeps one controller for its whole life, and
  // the callbacks below close over that same one.
  const [dashboard] = useState(() => findOrCreate(DashboardController));
  // The two line breaks show as a blank line only because the status paragraph uses white-space
  // "pre-line".
  const [statusSuffix] = useState(() => `\n\n${tr('The_status_is_as_follows')}`);
  // The status word is kept with its type: the company-change case of `Applied` reads it.
  const [status, setStatus] = useState(() => readStatus(dashboard));
  // These hooks, and the opening one below, must stay above the loader's early return: React needs
  // the same hooks in the same order on each render.
  useWillPop(preventBackNavigation);
  useSideMenuSwipe(openMenuDrawer);
  usePageStart('User is on Track status screen', 'Track status');

  // setData runs first, so the page starts from the held status, and is then passed on as the
  // success callback. It takes the word from the controller at call time, so it picks up the new
  // reply without being handed it. Without that second call the rows could show new data under the
  // old type's look.
  useOnOpening(() => {
    const setData = () => setStatus(readStatus(dashboard));
    setData();
    // callDashboardApi: a forced reload, then the page is redrawn from the new reply.
    dashboard.invokeDashboardAPICall({
      forcedDashboardReload: true,
      fromOtherPage: true,
      afterApiSuccess: setData,
    });
  });

  // Only the output is swapped here. The component stays mounted, so its status survives the
  // loading phase and the opening reload isn't started again by it.
  if (dashboard.isLoading) return <Loader />;

  const user = dashboard.userInfo;
  const { trackType, word } = status;
  // "Applied" and "Cancelled_Applied" share one type and one look, so only the word tells them
  // apart. The flag picks the header text, the header height and both parts of the note.
  const companyChange = trackType === TrackType.Applied && word === 'Cancelled_Applied';
  const look = trackLooks[trackType];
  const phone = SizeConfig.isMobile;
  // The company-change text is longer and gets half a step more room. A phone has height120 plus 2
  // times height45, or 2.5 times for a company change; wider screens use 2.5 and 3. The result is
  // a minimum height, so a longer translation can still stretch the header.
  const factor = companyChange ? (phone ? 2.5 : 3) : phone ? 2 : 2.5;
  const headerHeight = Constants.height120 + Constants.height45 * factor;
  // A missing date becomes an empty text, which getFormattedDate returns as is, so Row shows the
  // label alone. "05-01-2024" gives "January 05, 2024" in English.
  const date = getFormattedDate(user['user.cardsts_date'] ?? '');
  // The comment passes through shown, so "nil" never reaches the page as text. The date needs no
  // such step, as its formatter handles "nil" itself.
  const comments = shown(user['user.card_report_cmt']);

  // The registration card is placed at the header's bottom edge and shifted down by half its own
  // height, so it straddles the edge. The header's bottom padding and the content's top padding,
  // both height45, keep text clear of it; change them together. The blocks below are chosen by
  // type: Applied has rows, logo, note and footer, Cancelled has two rows, Damaged and Missing
  // share three, and New draws none.
  return (
    <div style={{ minHeight: '100vh', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      {JEXAppBar(tr(look.titleKey), {
        bgColor: look.top,
        leadingType: AppBarLeadingType.Menu,
        leadingButtonAction: openMenuDrawer,
        actions: [<HomeAction key="home" onTap={didTapHome} size={Constants.iconSize24} />],
      })}
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <section
          style={{
            position: 'relative',
            minHeight: headerHeight,
            background: `linear-gradient(to bottom, ${look.top}, ${look.bottom})`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            paddingInline: Constants.space20,
            paddingBottom: Constants.height45,
            boxSizing: 'border-box',
          }}
        >
          <img src={look.image} alt="" style={{ height: Constants.height90 }} />
          <p
            data-testid="track-status-text"
            style={{
              ...Constants.subTitleStyleWhite,
              color: '#FFFFFF',
              textAlign: 'center',
              whiteSpace: 'pre-line',
              margin: 0,
              fontWeight: 600,
            }}
          >
            {companyChange ? (
              <>
                <b>{`${tr('Title1_Change_FMC')} `}</b>
                {tr('Activate_Request_Message_2') + statusSuffix}
              </>
            ) : (
              statusTextFor(trackType, statusSuffix)
            )}
          </p>
          <div
            style={{
              position: 'absolute',
              bottom: 0,
              transform: 'translateY(50%)',
              background: '#E8F4FB',
              borderRadius: 8,
              boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
              padding: `${Constants.space10}px ${Constants.space20}px`,
              textAlign: 'center',
              minWidth: '60%',
            }}
          >
            <div style={Constants.subTitleStyleDarkBlue}>
              {tr('Subsidy_Registration_Number').toUpperCase()}
            </div>
            <bdi dir="ltr" style={Constants.titleStyleDarkBlueBold}>
              {user['user.regNo'] ?? ''}
            </bdi>
          </div>
        </section>
        <div style={{ padding: Constants.space20, paddingTop: Constants.height45 }}>
          {trackType === TrackType.Applied ? (
            <>
              <Row label={tr('Applied_On')} value={date} look={look} />
              <Row label={tr('Preferred_FMC')} look={look} />
              <div style={{ width: Constants.height90, height: Constants.height90, background: '#FFFFFF' }}>
                <NetworkImage
                  url={AppConfig.generateFMCImageBaseUrl(user['FMC.logo'] ?? '')}
                  alt={user['FMC.name'] ?? ''}
                  fit="cover"
                  width="100%"
                  height="100%"
                  placeholder={<ImageLoadingPlaceholder />}
                />
              </div>
              <div style={{ height: Constants.space20 }} />
              <Row label={tr('Status')} value={tr('Posted')} look={look} />
              <section style={{ color: '#B8363D', marginTop: Constants.space20 }}>
                <div style={{ fontWeight: 700 }}>{tr('Note')}</div>
                <p data-testid="track-status-note" style={{ margin: 0 }}>
                  {noteWords(companyChange).map((w, i) =>
                    w.bold ? <b key={i}>{w.text}</b> : <span key={i}>{w.text}</span>,
                  )}
                  {tr(companyChange ? 'Note_Description_2_Change_FMC' : 'Note_Description_2')}
                </p>
              </section>
            </>
          ) : null}
          {trackType === TrackType.Cancelled ? (
            <>
              <Row label={tr('Requested_to_cancel_On')} value={date} look={look} />
              <Row label={tr('Comments')} value={comments} look={look} />
            </>
          ) : null}
          {trackType === TrackType.Damaged || trackType === TrackType.Missing ? (
            <>
              <Row label={tr('Reported_on')} value={date} look={look} />
              <Row label={tr('Preferred_Location')} value={shown(user['FMC.plocationName'])} look={look} />
              <Row label={tr('Comments')} value={comments} look={look} />
            </>
          ) : null}
        </div>
      </main>
      {trackType === TrackType.Applied ? (
        <footer style={{ position: 'sticky', bottom: 0 }}>
          <JEXButton
            title={tr('View_Applied_Form')}
            titleStyle={{ ...Constants.titleStyleWhite }}
            color={TextShades.navyBlue}
            borderColor={TextShades.navyBlue}
            borderRadius={0}
            isFullWidth
            onPressed={didTapViewAppliedForm}
          />
        </footer>
      ) : null}
    </div>
  );
});

export default TrackStatusScreen;
