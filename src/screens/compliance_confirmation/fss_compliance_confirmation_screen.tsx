/*
 * Shows a citizen's fuel subsidy data with a verification result and takes one of two answers:
 * compliant or not. On opening it asks the shared compliance controller for the details; the
 * controller's label fields and flags then decide the pill, the note and which statement can be
 * chosen. Page texts and place names are loaded separately into local state. What is drawn is a
 * list of row numbers chosen by mode and looked up in a table of elements. Confirm leads either to
 * an acknowledgement request or to the card cancellation, which is told where it was started
 * through flags on the card services controller.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { AlertDialogFrame, dialogCardWidth } from '../../common/alertdialog/alert_dialog_frame';
import { HomeAction } from '../../common/appbar/home_action';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { findOrCreate } from '../../common/binding/registry';
import { ServerHtml } from '../../common/html/server_html';
import { useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { didTapHomeAndReplace, preventBackNavigation } from '../../common/page_handlers';
import { useOnOpening } from '../../common/use_on_opening';
import { usePageStart } from '../../common/use_page_start';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { CardServicesController } from '../../controllers/card_services/card_services_controller';
import {
  ComplianceConfirmationController,
  isHtmlMessage,
} from '../../controllers/compliance_confirmation/compliance_confirmation_controller';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { debugPrint } from '../../controllers/dashboard/debug_print';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { Constants } from '../../helper/constants';
import { AlertType, AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { Utility } from '../../helper/utility';
import type { UserInfo } from '../../models/dashboard/user_info';
import { openMenuDrawer } from '../menu/menu_screen';
import {
  dateForLanguage,
  decodeServerText,
  getAddress,
  lastConfirmationDate,
  plateParts,
} from './compliance_texts';

/**
 * Exported because the common compliance page uses the same colour for its app bar.
 */
export const complianceRed = '#C20A12';
const darkBand = '#2C3D50';
/** Behind white bold words: #1E8A47 reads at 4.39:1, this next shade of it at 4.5:1 (A1). */
const pillGreen = '#1E8846';
/**
 * Used for each label colour other than 1, not just for 2.
 */
const pillRed = '#D4301A';

/** The page's label-over-value block. */
export function CCInfoWidget({ label, value }: { label: string; value: string }) {
  // A zero minimum width lets two blocks share a row evenly, and `anywhere` lets a long value
  // without blanks, such as an e-mail address, break instead of widening the row. The value takes
  // its direction from its own text, so Latin values read correctly on an Arabic page.
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <div style={Constants.subTitleStyleGrey}>{label.toUpperCase()}</div>
      <div style={{ height: 5 }} />
      <div dir="auto" style={{ ...Constants.titleStyleDarkBlue, overflowWrap: 'anywhere' }}>
        {value}
      </div>
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: Constants.space15,
        padding: `${Constants.space10}px ${Constants.space15}px`,
      }}
    >
      {children}
    </div>
  );
}

function Band({ text, color }: { text: string; color: string }) {
  return (
    <h2
      style={{
        ...Constants.titleStyleWhiteBold,
        margin: 0,
        background: color,
        padding: `${Constants.space10}px ${Constants.space15}px`,
      }}
    >
      {text}
    </h2>
  );
}

/**
 * Covers a missing value and the text "nil". An empty string is neither, so it passes through and
 * shows as blank.
 */
const nilOr = (value: string | undefined) => (value === undefined || value === 'nil' ? tr('Nil') : value);
/** A date in a left-to-right isolate, so it reads the same inside Arabic text (A3). */
const ltr = (value: string) => `\u2066${value}\u2069`;

/** "Yes_Proceed" of the non-compliance question: the card cancellation, started from compliance (F16, F23). */
export function showCancelSubsidyCardScreen(): void {
  // The question is closed first, while it is still on top; after the push, the same call would
  // take away the new page instead.
  routeStack.back();
  const cards = findOrCreate(CardServicesController);
  // Both flags are set before the push, so they are already in place when the cancellation page
  // opens.
  cards.fromCompliance = true;
  cards.cancelCard = true;
  void routeStack.push('/card_cancel_subsidy_screen', { page: null });
}

function NonComplianceConfirmation() {
  // The divisors depend on the device. On a 390 wide phone the yes button is 390 / 2.8, about 139,
  // and the no button 390 / 2.4, about 162; on larger screens both take the width divided by 1.8.
  const phone = SizeConfig.isMobile;
  const w = SizeConfig.screenWidth;
  return (
    <AlertDialogFrame labelledBy="non-compliance-title">
      <div
        style={{ padding: Constants.space15, textAlign: 'center', background: '#FFFFFF', borderRadius: 10 }}
      >
        <img src="assets/images/alert_caution.png" alt="" style={{ height: 120 }} />
        <h2 id="non-compliance-title" style={{ ...Constants.titleStyleMustard, color: '#8A5A10' }}>
          {tr('AlertMsgAck2Title')}
        </h2>
        <p style={{ ...Constants.subTitleStyleDarkBlue }}>{tr('AlertMsgAck2Message')}</p>
        <p style={{ ...Constants.titleStyleMustard, color: '#B82729' }}>{tr('AlertMsgAck2Proceed')}</p>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: Constants.space10 }}
        >
          <ButtonBase
            onClick={showCancelSubsidyCardScreen}
            style={{
              ...Constants.titleStyleWhiteBold,
              background: '#8A5A10',
              minHeight: 44,
              width: w / (phone ? 2.8 : 1.8),
              borderRadius: 5,
            }}
          >
            {tr('Yes_Proceed')}
          </ButtonBase>
          <ButtonBase
            onClick={() => routeStack.back()}
            style={{
              ...Constants.titleStyleDarkBlue,
              background: '#FFFFFF',
              minHeight: 44,
              width: w / (phone ? 2.4 : 1.8),
            }}
          >
            {tr('No_Take_me_Back')}
          </ButtonBase>
        </div>
      </div>
    </AlertDialogFrame>
  );
}

/** The non-compliance question; only its buttons close it, never a tap outside. */
export function showNonComplianceConfirmation(): void {
  dialogCardWidth();
  void routeStack.showDialog(() => <NonComplianceConfirmation />, { name: 'non-compliance' });
}

/**
 * A controlled radio button: the browser's own input is invisible and a picture shows its state,
 * so both must follow `selected`. The surrounding label makes the picture and the text tappable,
 * and the shared input name makes the two statements one group for the keyboard.
 */
function Statement({
  selected,
  enabled,
  text,
  onSelect,
}: {
  selected: boolean;
  enabled: boolean;
  text: string;
  onSelect: () => void;
}) {
  // Only the picture changes size with the device; the span around it keeps a tap area of at least
  // 44 by 44.
  const size = SizeConfig.isMobile ? 14 : 20;
  return (
    <label
      style={{
        position: 'relative',
        display: 'flex',
        gap: Constants.space10,
        alignItems: 'flex-start',
        padding: `${Constants.space5}px ${Constants.space15}px`,
        opacity: enabled ? 1 : 0.5,
      }}
    >
      <input
        type="radio"
        name="compliance-statement"
        checked={selected}
        disabled={!enabled}
        aria-disabled={!enabled || undefined}
        onChange={() => {
          // Repeats the rule of the disabled attribute, so a change event that arrives anyway
          // cannot select a statement that is not allowed.
          if (enabled) onSelect();
        }}
        // Hidden under its picture, inside the row: never placed against the document, which would grow.
        style={{
          position: 'absolute',
          insetInlineStart: 0,
          top: 0,
          opacity: 0,
          width: 1,
          height: 1,
          margin: 0,
        }}
      />
      <span style={{ minWidth: 44, minHeight: 44, display: 'flex', justifyContent: 'center', paddingTop: 4 }}>
        <img
          src={selected ? 'assets/images/radio_btn_selected.png' : 'assets/images/radio_btn_unselected.png'}
          alt=""
          width={size}
          height={size}
        />
      </span>
      <span style={{ ...Constants.subTitleStyleDarkBlue, color: complianceRed }}>{text}</span>
    </label>
  );
}

/** The rows of the page for its mode, in order, as the page draws them. */
export function complianceRows(failed: boolean): number[] {
  // The index runs from 0 to 18, giving rows 1 to 19. These numbers must match the keys of `rows`
  // in the page, since a number without an entry would draw an empty section.
  const all = Array.from({ length: 19 }, (_, i) => i + 1);
  // Failed mode removes five rows and keeps the static text of row 2, leaving 14. Without rows 17
  // and 19 it has neither the verification pill nor the statements. Normal mode removes only row
  // 2, leaving 18.
  return all.filter((row) => (failed ? ![1, 14, 17, 18, 19].includes(row) : row !== 2));
}

/** The fuel compliance confirmation: the citizen's data, the verification, the undertaking and the answer. */
const FSSComplianceConfirmationScreen = observer(function FSSComplianceConfirmationScreen() {
  // Finds the controller on which the fuel button has already set the mode; it is looked up once
  // and kept for the life of the page.
  const [controller] = useState(() => findOrCreate(ComplianceConfirmationController));
  const dashboard = dashboardController();
  // Empty until the effect below finishes, so rows 1 and 18 have no server text and row 7 no place
  // names at first.
  const [texts, setTexts] = useState({ topText: '', bottomText: '', governorateName: '', wilayatName: '' });
  // Attached to row 13, a little above the verification row, so scrolling to it brings the card
  // dates, the vehicle and the pill into view together. It is null while the loader is shown.
  const scrollTargetKey = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  useWillPop(preventBackNavigation);
  useSideMenuSwipe(openMenuDrawer);
  usePageStart('User is on FSS compliance confirmation screen', 'FSS compliance confirmation');

  // Runs the details request on opening. Its callback moves the page to the vehicle part when the
  // result needs attention.
  useOnOpening(() => {
    void controller.getComplianceDetails(() => {
      // Label colour 1 needs no attention, and failed mode has no verification row, so both leave
      // the page at its top.
      if (controller.labelColor === 1 || controller.isFailedMode) return;
      // After the loader gives way and the page is laid out.
      requestAnimationFrame(() => requestAnimationFrame(() => scrollToVehicleStatusWidget()));
    });
    void logAnalyticsEvent('FSS_Compliance');
  });

  // The page's texts come from the phone's own store: read again whenever the effect runs.
  useEffect(() => {
    // Cleared by the cleanup below, so a load that finishes after the page is gone does not set
    // state.
    let live = true;
    const user = dashboard.userInfo;
    void (async () => {
      // The four reads run one after another and are stored with a single setTexts, so the page
      // never shows some of them without the others.
      const topText = await Utility.retriveDynamicContentForModule('confirm_compliance_top');
      const bottomText = await Utility.retriveDynamicContentForModule('confirm_compliance_bottom');
      // A missing id becomes an empty string and a numeric one its text, so the lookup receives a
      // string in each case.
      const governorateName = await Utility.getStateById(String(user['user.state'] ?? ''));
      const wilayatName = await Utility.getCityById(String(user['user.city'] ?? ''));
      debugPrint('Page Description: ', topText);
      if (live) setTexts({ topText, bottomText, governorateName, wilayatName });
    })();
    return () => {
      live = false;
    };
  }, [dashboard]);

  // Works in the coordinates of the scroll box, not the window. With the row at 700 on screen, the
  // box at 56 and 100 already scrolled, the target is 700 - 56 + 100 = 744. As a function
  // declaration it is hoisted, so the opening callback above can call it.
  function scrollToVehicleStatusWidget(): void {
    const target = scrollTargetKey.current;
    const box = scroller.current;
    // Both refs are empty while the loader replaces the page, and then there is nothing to scroll.
    if (target === null || box === null) return;
    // The row's place in the page's own scroll box, so it comes to the top of the box under the app bar.
    const top = target.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    debugPrint(top);
    // The optional call lets an environment without matchMedia count as having no preference, so
    // the scroll is smooth there.
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    // "auto" jumps straight to the row for people who ask for less motion. Where elements have no
    // scrollTo, the step is skipped.
    box.scrollTo?.({ top, behavior: reduced ? 'auto' : 'smooth' });
  }

  // Placed after the last hook, so the loader and the full page run the same hooks in the same
  // order.
  if (controller.isLoading) return <Loader />;

  const user: UserInfo = dashboard.userInfo;
  const language = Constants.languageCode;
  const failed = controller.isFailedMode;
  // Only "Y" selects the boat details of row 16; a missing or different value shows the vehicle's
  // plate.
  const boat = user['user.boatverstatus'] === 'Y';
  // A missing registration number is read as empty text, which gives an empty number and an empty
  // code.
  const plate = plateParts(user['user.carRegNo'] ?? '');
  const address = getAddress(user);
  const htmlStyle = { fontSize: Constants.subTitleStyleDarkBlue.fontSize };

  const didTapConfirm = () => {
    // The answer splits here: the compliant one needs a dialog and then a request, while the other
    // goes to the cancellation question and sends nothing from this page.
    if (controller.isComplyChosen) {
      JEXAlertDialog.showDialog(AlertType.ComplianceAcknowledgement, tr('CC_ACK1_Subtitle'), {
        isTitleRequired: true,
        title: tr('CC_ACK1_Title'),
        isOkActionRequired: true,
        didTapOk: () => {
          // The dialog is closed before the request starts, so this call removes the dialog and
          // not something the request may have opened.
          routeStack.back();
          void controller.acknowledgeCompliance();
        },
      });
      return;
    }
    showNonComplianceConfirmation();
  };

  const didTapRemindMeLater = () => {
    // The stored date is yyyy-MM-dd and is turned round outside Arabic: 2024-05-15 becomes
    // 15-05-2024. A missing date becomes empty text, which leaves the title's second line blank.
    const date = lastConfirmationDate(user['user.conLastDate'] ?? '', language);
    // The title carries the date on a line of its own, and with the cancel button hidden the
    // dialog offers just the remind-later action.
    JEXAlertDialog.showDialog(AlertType.ComplianceRemindLater, tr('CC_RemindLater_Subtitle'), {
      isTitleRequired: true,
      title: `${tr('CC_RemindLater_Title')}\n${ltr(date)}`,
      isOkActionRequired: true,
      hideCancelButton: true,
      didTapOk: () => {
        // Same order as for the acknowledgement: close the dialog, then send the request.
        routeStack.back();
        void controller.setRemindLaterForCompliance();
      },
    });
  };

  // Colour 2 alone has a message to open. Colour 1 is a plain green label, and another value gives
  // a red one that cannot be tapped.
  const pillTappable = controller.labelColor === 2;
  // The message may be plain text or HTML, so isHtmlMessage decides how the dialog draws it each
  // time the pill is tapped.
  const pill = (
    <ButtonBase
      disabled={!pillTappable}
      onClick={() =>
        JEXAlertDialog.showDialog(AlertType.Invalid, controller.msg, {
          isHtmlContent: isHtmlMessage(controller.msg),
        })
      }
      style={{
        ...Constants.titleStyleWhiteBold,
        background: controller.labelColor === 1 ? pillGreen : pillRed,
        borderRadius: 20,
        padding: '8px 20px',
        minHeight: 44,
      }}
    >
      {controller.labelStatus}
    </ButtonBase>
  );

  // The table is built in full on each render, including rows the current mode leaves out, so the
  // expressions inside must cope with missing data in both modes. In row 15 "nil" is caught before
  // getCategory sees it. In row 19 the second statement is always enabled, so one answer stays
  // possible when `canComply` is false.
  const rows: Record<number, ReactNode> = {
    1: (
      <div>
        <div style={{ height: 10 }} />
        <div style={{ background: complianceRed, padding: Constants.space15, textAlign: 'center' }}>
          <div style={Constants.titleStyleWhiteBold}>{tr('Confirm_Compliance')}</div>
          <div style={Constants.subTitleStyleWhite}>{tr('To_Continue_Availing_Fuel_Subsidy')}</div>
        </div>
        <div style={{ padding: Constants.space15 }}>
          <ServerHtml html={decodeServerText(texts.topText)} style={htmlStyle} />
        </div>
      </div>
    ),
    2: (
      <p style={{ ...Constants.subTitleStyleDarkBlue, padding: Constants.space15 }}>
        {tr('Static_CC_Description_For_Fuel')}
      </p>
    ),
    3: <Band text={tr('Velmorin_Registration_Information')} color={darkBand} />,
    4: (
      <p
        dir="auto"
        style={{
          ...Constants.titleStyleRedBold,
          color: complianceRed,
          margin: 0,
          padding: `${Constants.space10}px ${Constants.space15}px`,
        }}
      >
        {language === 'ar' ? user['user.nameArb'] : user['user.nameEng']}
      </p>
    ),
    5: (
      <Row>
        <CCInfoWidget label={tr('CIVIL_NUMBER')} value={user['user.idno'] ?? ''} />
        <CCInfoWidget
          label={tr('Registered_On')}
          value={ltr(dateForLanguage(user['user.registeredOn'] ?? '', language))}
        />
      </Row>
    ),
    6: (
      <Row>
        <CCInfoWidget label={tr('Address')} value={address === '' ? tr('Nil') : address} />
      </Row>
    ),
    7: (
      <Row>
        <CCInfoWidget label={tr('GOVERNORATE')} value={texts.governorateName} />
        <CCInfoWidget label={tr('CITY')} value={texts.wilayatName} />
      </Row>
    ),
    8: (
      <Row>
        <CCInfoWidget label={tr('Mobile')} value={ltr(user['user.mobile'] ?? '')} />
      </Row>
    ),
    9: (
      <Row>
        <CCInfoWidget label={tr('E_Mail')} value={nilOr(user['user.email'])} />
      </Row>
    ),
    10: <Band text={tr('Fuel_Subsidy_Information')} color={darkBand} />,
    11: (
      <Row>
        <CCInfoWidget label={tr('FUEL_MARKETING_COMPANY')} value={user['FMC.name'] ?? ''} />
      </Row>
    ),
    12: (
      <div>
        <SectionHeading titleKey="Fuel_Card_Details" />
        <Row>
          <CCInfoWidget label={tr('Card_Number')} value={ltr(nilOr(user['user.cardNo']))} />
        </Row>
      </div>
    ),
    13: (
      <div ref={scrollTargetKey} data-testid="compliance-scroll-target">
        <Row>
          <CCInfoWidget
            label={tr('Applied_On')}
            value={ltr(dateForLanguage(user['user.cardsts_date'] ?? '', language))}
          />
          <CCInfoWidget
            label={tr('Activated_on')}
            value={ltr(dateForLanguage(user['user.CardActivatedOn'] ?? '', language))}
          />
        </Row>
      </div>
    ),
    14: (
      <Row>
        <div>
          <div style={Constants.subTitleStyleGrey}>{tr('Status').toUpperCase()}</div>
          <span
            style={{
              ...Constants.titleStyleWhiteBold,
              display: 'inline-block',
              marginTop: 5,
              background: pillGreen,
              borderRadius: 20,
              padding: '4px 16px',
            }}
          >
            {tr('Active')}
          </span>
        </div>
      </Row>
    ),
    15: (
      <Row>
        <CCInfoWidget
          label={tr('CATEGORY')}
          value={user['user.cat'] === 'nil' ? tr('Nil') : Utility.getCategory(user['user.cat'] ?? '')}
        />
      </Row>
    ),
    16: boat ? (
      <div>
        <SectionHeading titleKey="Boat_Details" />
        <Row>
          <CCInfoWidget label={tr('GUDM_License_No')} value={user['boat.licNo'] ?? ''} />
          <CCInfoWidget
            label={tr('GUDM_License_Expiry_Date')}
            value={ltr(user['boat.licExpiryDate'] ?? '')}
          />
        </Row>
      </div>
    ) : (
      <div>
        <SectionHeading titleKey="Vehicle_Details" />
        <Row>
          <CCInfoWidget label={tr('PLATE_NUMBER')} value={plate.number} />
          <CCInfoWidget label={tr('PLATE_CODE')} value={plate.code} />
        </Row>
      </div>
    ),
    17: (
      <div style={{ padding: `${Constants.space10}px ${Constants.space15}px` }} data-testid="verification">
        <div style={Constants.subTitleStyleGrey}>{controller.labelName}</div>
        <div style={{ marginTop: 5 }}>{pill}</div>
        {controller.showNote && (
          <p
            style={{ ...Constants.subTitleStyleRedW500, color: '#C0393F', fontWeight: 700, marginBottom: 25 }}
          >
            {controller.noteText}
          </p>
        )}
      </div>
    ),
    18: (
      <div style={{ padding: Constants.space15 }}>
        <ServerHtml html={decodeServerText(texts.bottomText)} style={htmlStyle} />
      </div>
    ),
    19: (
      <div role="radiogroup" style={{ paddingBottom: Constants.space15 }}>
        <Statement
          selected={controller.isComplyChosen}
          enabled={controller.canComply}
          text={tr('CCACK1')}
          onSelect={() => runInAction(() => (controller.isComplyChosen = true))}
        />
        <Statement
          selected={!controller.isComplyChosen}
          enabled
          text={tr('CCACK2')}
          onSelect={() => runInAction(() => (controller.isComplyChosen = false))}
        />
      </div>
    ),
  };

  // The fixed height, together with the zero minimum height on main, makes the rows scroll inside
  // main; scrollToVehicleStatusWidget depends on that box being the one that moves. The bottom bar
  // exists only outside failed mode: with remind-later allowed, its two buttons share the width
  // equally, and otherwise Confirm fills it.
  return (
    // The app bar and the buttons stay put; only the rows between them scroll, in the page's own box.
    <div
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: Constants.whiteColor,
      }}
    >
      {JEXAppBar(tr(failed ? 'Failed_Compliance_Confirmation' : 'Fuel_Compliance_Confirmation'), {
        bgColor: complianceRed,
        leadingType: AppBarLeadingType.Menu,
        leadingButtonAction: openMenuDrawer,
        actions: [<HomeAction key="home" onTap={didTapHomeAndReplace} />],
      })}
      <main
        ref={scroller}
        data-testid="compliance-scroller"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {complianceRows(failed).map((row) => (
          <section key={row} data-row={row}>
            {rows[row]}
          </section>
        ))}
      </main>
      {!failed && (
        <div style={{ display: 'flex', flex: 'none' }}>
          {controller.canRemindLater && (
            <div style={{ flex: 1 }}>
              <JEXFlatButton
                title={tr('Remind_me_Later')}
                onTap={didTapRemindMeLater}
                bgColor="#CCCCCC"
                titleStyle={Constants.titleStyleDarkBlueBold}
                enabled
              />
            </div>
          )}
          <div style={{ flex: 1 }}>
            <JEXFlatButton title={tr('Confirm')} onTap={didTapConfirm} bgColor="#1C6EA4" enabled />
          </div>
        </div>
      )}
    </div>
  );
});

export default FSSComplianceConfirmationScreen;

/** A group's heading in the confirmation's rows: the card, the boat or the vehicle. */
function SectionHeading({ titleKey }: { titleKey: string }) {
  // Takes a translation key, not finished text, and shows the translation in capitals. The bottom
  // padding is zero because the row that follows brings its own space above.
  return (
    <h3
      style={{
        ...Constants.titleStyleDarkBlueBold,
        margin: 0,
        padding: `${Constants.space10}px ${Constants.space15}px 0`,
      }}
    >
      {tr(titleKey).toUpperCase()}
    </h3>
  );
}
