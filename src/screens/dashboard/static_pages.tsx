/*
 * Draws the two pages shown to users who have not yet applied: one for the fuel subsidy, one for
 * electricity and water. User data, criteria and the water flag come from the shared dashboard
 * controller, and the descriptions are loaded separately from stored content. Both pages hand
 * their own apply action to a common block: fuel checks the age and asks for confirmation here,
 * while electricity and water leave the whole check to their page controller. The panels, captions
 * and cards below are small building blocks of these pages.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { put } from '../../common/binding/registry';
import { ServerHtml } from '../../common/html/server_html';
import { routeStack } from '../../common/navigation/route_stack';
import { usePageStart } from '../../common/use_page_start';
import { JEXFlatButton } from '../../components/jex_flat_button';
import {
  dashboardController,
  type DashboardController,
} from '../../controllers/dashboard/dashboard_controller';
import { debugPrint } from '../../controllers/dashboard/debug_print';
import { ESSStaticPageController } from '../../controllers/dashboard/static_page/ess_static_page_controller';
import { FSSStaticPageController } from '../../controllers/dashboard/static_page/fss_static_page_controller';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { Utility } from '../../helper/utility';

/**
 * A server-managed text, decoded: the empty text when the store has none or its Base64 is damaged (F13),
 * so the panel is empty rather than the page broken.
 */
export async function staticText(key: string): Promise<string> {
  try {
    // Awaited inside the try, so a rejected read ends in the empty text just as a failed lookup
    // does, and callers need no error handling of their own.
    const stored = await Utility.retriveDynamicContentForModule(key);
    // An empty store is answered directly, so the decoder is called with actual content only.
    return stored === '' ? '' : Utility.decodeFromBase64(stored);
  } catch (error) {
    debugPrint('Exception ', error);
    return '';
  }
}

/** The text of `key`, loaded once when the page starts. */
function useStaticText(key: string): string {
  // The text is empty until loading ends, so the page is drawn at once and its panel fills in
  // later. When the key changes, the old text stays until the new one arrives.
  const [text, setText] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect. If the key changes from the vehicle text to the boat
    // text while the first is still loading, the late vehicle text finds false here and is dropped
    // instead of overwriting the boat text.
    let active = true;
    void staticText(key).then((value) => {
      if (active) setText(value);
    });
    // Runs on unmounting and before the effect starts again for another key. The read itself is
    // not cancelled; its result is just ignored.
    return () => {
      active = false;
    };
  }, [key]);
  return text;
}

/** The description key of the fuel page: the boat text for a verified boat. */
export const fuelDescriptionKey = (boatverstatus: string | undefined) =>
  boatverstatus === 'Y' ? 'static_page_boat_description' : 'static_page_vehicle_description';

const columnStyle: CSSProperties = {
  padding: Constants.space10,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  backgroundColor: Constants.dashboardGreyColor,
};

/** The fuel tab of a user without a fuel intent: who they are, the subsidy, and Apply. */
export const FSSStaticDashboard = observer(function FSSStaticDashboard() {
  usePageStart('User is on Fuel subsidy dashboard screen static', 'Fuel subsidy dashboard static');
  const controller = dashboardController();
  // Created and registered inside the state initialiser, so redraws keep using the same controller
  // instead of registering a new one each time.
  const [pageController] = useState(() => put(FSSStaticPageController, new FSSStaticPageController()));
  // The key is worked out on each render from the user data. If the boat status arrives after the
  // page is drawn, the key changes and the hook loads the other text.
  const description = useStaticText(fuelDescriptionKey(controller.userInfo['user.boatverstatus']));
  // Two gates stand before the request: the age check, which ends with an alert, and the
  // confirmation, which sends nothing unless OK is tapped.
  const didTapApply = () => {
    if (!Utility.isAdult(controller.userInfo['user.dob'] ?? '')) {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Fuel_Eligibility'));
      return;
    }
    JEXAlertDialog.showDialog(AlertType.Caution, tr('Already_Registered_For_VProtection_Subsidy'), {
      isOkActionRequired: true,
      okText: tr('OK'),
      didTapOk: () => {
        // The dialog is closed before the intent is sent. In the other order, this step back could
        // take away a page or an alert that updateIntent had opened, and leave the question
        // standing.
        routeStack.back();
        pageController.updateIntent();
      },
    });
  };
  return (
    <div style={columnStyle} data-testid="fss-static">
      <UserInfoPanel controller={controller} />
      <div style={{ ...panelStyle, borderRadius: '0 0 5px 5px' }} data-testid="static-description">
        <ServerHtml html={description} followLinks={false} style={{ fontSize: Constants.titleFontSize }} />
      </div>
      <div style={{ height: Constants.space10 }} />
      <StaticPageApplyNowWidget controller={controller} isFuelPage applyAction={didTapApply} />
    </div>
  );
});

/** The four rows of the account eligibility table. */
export function subsidyEligibilityCriteriaList() {
  // Takes translation keys in the order electricity account, water account, electricity
  // eligibility, water eligibility, and stores the translated texts.
  const row = (e: string, w: string, ee: string, we: string) => ({
    electricityAccount: tr(e),
    waterAccount: tr(w),
    electricityEligibility: tr(ee),
    waterEligibility: tr(we),
  });
  // The electricity account decides: without one, both subsidies are refused, even with a valid
  // water account as in the third row. Water additionally needs its own account, so only the first
  // row grants both.
  return [
    row('Valid_Electricity_Account', 'Valid_Water_Account', 'Eligible', 'Eligible'),
    row('Valid_Electricity_Account', 'NoWaterAccount', 'Eligible', 'Not_Eligible'),
    row('No_Electricity_Account', 'Valid_Water_Account', 'Not_Eligible', 'Not_Eligible'),
    row('No_Electricity_Account', 'NoWaterAccount', 'Not_Eligible', 'Not_Eligible'),
  ];
}

/** The electricity & water tab of a user without that intent: the subsidy, its criteria, and Apply. */
export const ESSStaticDashboard = observer(function ESSStaticDashboard() {
  usePageStart(
    'User is on Electricity subsidy dashboard static screen',
    'Electricity subsidy dashboard static',
  );
  const controller = dashboardController();
  const [pageController] = useState(() => put(ESSStaticPageController, new ESSStaticPageController()));
  // Passed as a function, so the list is built once on mounting and not on each redraw. The rows
  // hold texts already translated, which is the form Verdict expects.
  const [criteria] = useState(subsidyEligibilityCriteriaList);
  const description = useStaticText('static_page_vp_description');
  const instructions = useStaticText('static_page_elegibility_description');
  // Missing criteria, or criteria without "cri_data", give an empty list: no income cards are
  // drawn, while the heading above them stays.
  const brackets = controller.dataarr.Eligcriteriamst?.cri_data ?? [];
  // Any language other than "en" takes the Arabic field, the same split that the user panel
  // applies to the name.
  const arabic = Constants.languageCode !== 'en';
  // The two stored texts are drawn differently. The description is plain text, where pre-wrap
  // keeps its line breaks, and the instructions are HTML and go through ServerHtml with links
  // switched off. The income cards depend on the server's data, while the account cards come from
  // the fixed table and appear when the water subsidy is available.
  return (
    <div style={columnStyle} data-testid="ess-static">
      <UserInfoPanel controller={controller} />
      <div
        style={{ ...panelStyle, ...Constants.titleStyleBlack, whiteSpace: 'pre-wrap' }}
        data-testid="static-description"
      >
        {description}
      </div>
      <div style={{ ...panelStyle, borderRadius: '0 0 5px 5px' }} data-testid="static-instructions">
        <ServerHtml html={instructions} followLinks={false} style={{ fontSize: Constants.titleFontSize }} />
      </div>
      <div style={{ height: Constants.space10 }} />
      <StaticPageApplyNowWidget
        controller={controller}
        isFuelPage={false}
        applyAction={() => pageController.checkCivilNumberMappedForElectricitySubsidy()}
      />
      <div style={{ height: Constants.space10 }} />
      <p style={{ ...Constants.titleStyleBlackBold, margin: 0, textAlign: 'start' }}>
        {tr('The_Eligibility_criteria_Title_Txt')}
      </p>
      <div style={{ height: Constants.space10 }} />
      {brackets.map((bracket, index) => (
        <div key={index} style={cardStyle} data-testid="income-card">
          <Caption label={tr('Household_Monthly_Income')}>
            {arabic ? bracket.crm_salarycriterianamear : bracket.crm_salarycriterianame}
          </Caption>
          <div style={{ height: Constants.space10 }} />
          <div style={{ display: 'flex', gap: Constants.space35 }}>
            <Caption label={tr('Household_Members')}>
              <bdi>{bracket.HouseholdMemberrange}</bdi>
            </Caption>
            <Caption label={tr('Eligibility')}>
              <Verdict text={tr(bracket.crm_eligibilitystatus === '1' ? 'Eligible' : 'Not_Eligible')} />
            </Caption>
          </div>
        </div>
      ))}
      {controller.isWaterSubsidyAvailable && (
        <>
          <p style={{ ...Constants.titleStyleBlackBold, margin: 0, textAlign: 'start' }}>
            {tr('Eligibility_Title_For_Subsidy')}
          </p>
          <div style={{ height: Constants.space10 }} />
          {criteria.map((row, index) => (
            <div key={index} style={cardStyle} data-testid="account-card">
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <Caption label={tr('Electricity_Account')}>{row.electricityAccount}</Caption>
                <Caption label={tr('Subsidy_Eligibility')}>
                  <Verdict text={row.electricityEligibility} />
                </Caption>
              </div>
              <div style={{ height: Constants.space10 }} />
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <Caption label={tr('Water_Account')}>{row.waterAccount}</Caption>
                <Caption label={tr('Subsidy_Eligibility')}>
                  <Verdict text={row.waterEligibility} />
                </Caption>
              </div>
            </div>
          ))}
        </>
      )}
    </div>
  );
});

/**
 * The components above may use this constant although it is declared after them, because they read
 * it when they render, by which time the whole module has been evaluated. Reading it at the top
 * level before this line would throw.
 */
const panelStyle: CSSProperties = {
  backgroundColor: '#FFFFFF',
  padding: Constants.space10,
  textAlign: 'start',
};

const cardStyle: CSSProperties = {
  backgroundColor: '#FFFFFF',
  borderRadius: 5,
  boxShadow: '0 1px 2px 1px rgba(158, 158, 158, 0.5)',
  marginBottom: Constants.space10,
  padding: Constants.space10,
  textAlign: 'start',
};

/**
 * The children may be text or an element, so the same label-over-value layout serves plain account
 * names as well as a coloured Verdict.
 */
function Caption({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <div style={Constants.titleStyleDarkBlue}>{label}</div>
      <div style={Constants.titleStyleDarkBlueBold}>{children}</div>
    </div>
  );
}

/** Readable green and red on white (A1). */
function Verdict({ text }: { text: string }) {
  // The colour is chosen by comparing with the translated word, so callers must pass the output of
  // tr and not the key. Any text other than the translation of "Eligible" turns red.
  return (
    <span style={{ color: text === tr('Eligible') ? '#2E7D32' : '#C62828', fontWeight: 700 }}>{text}</span>
  );
}

/** Who the user is: the name, the civil number and the registration number. */
function UserInfoPanel({ controller }: { controller: DashboardController }) {
  const user = controller.userInfo;
  const w = SizeConfig.screenWidth;
  // The label gets a fixed share of the screen, so its value starts at the same place whatever the
  // length of the translation. A mobile screen 360 wide gives 150; a wider screen of 1024 gives
  // 320 in Arabic and about 438 otherwise.
  const labelWidth = SizeConfig.isMobile ? w / 2.4 : w / (Constants.languageCode === 'ar' ? 3.2 : 2.34);
  // Missing fields are drawn as empty text, so the panel keeps its rows while user data is
  // incomplete. The bdi elements keep the numbers from being reordered by the right-to-left text
  // around them.
  return (
    <div
      data-testid="dashboard-user-card"
      style={{
        ...panelStyle,
        borderRadius: '5px 5px 0 0',
        display: 'flex',
        flexDirection: 'column',
        gap: Constants.space10,
      }}
    >
      <div style={Constants.titleStyleDarkBlueBold}>
        {(Constants.languageCode === 'en' ? user['user.nameEng'] : user['user.nameArb']) ?? ''}
      </div>
      <div style={Constants.titleStyleDarkBlue}>
        {tr('Civil_Number')}
        {'  :  '}
        <bdi>{user['user.idno'] ?? ''}</bdi>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={{ ...Constants.titleStyleDarkBlue, width: labelWidth, flexShrink: 0 }}>
          {tr('Subsidy_Registration_Number')}
        </span>
        <span style={Constants.titleStyleDarkBlue}>
          {':  '}
          <bdi>{user['user.regNo'] ?? ''}</bdi>
        </span>
      </div>
    </div>
  );
}

/** The apply-now block: what the subsidy applies to, and the Apply button. */
export function StaticPageApplyNowWidget({
  controller,
  isFuelPage,
  applyAction,
}: {
  controller: DashboardController;
  isFuelPage: boolean;
  /**
   * Called directly on a tap. Checks and confirmation are the caller's task, as this block does
   * neither.
   */
  applyAction: () => void;
}) {
  // The first picture of either page is always shown and the second depends on the controller: the
  // boat needs the fishery flag to be exactly true, so a missing flag hides it, and water needs
  // its subsidy to be available.
  const pictures = isFuelPage
    ? [
        { image: 'assets/images/static_page_vehicle.png', title: 'For_Vehicle', shown: true },
        {
          image: 'assets/images/static_page_boat.png',
          title: 'For_Boat',
          shown: controller.userInfo['user.isfishery'] === true,
        },
      ]
    : [
        { image: 'assets/images/static_page_electricity.png', title: 'Electricity', shown: true },
        {
          image: 'assets/images/static_page_water.png',
          title: 'Water',
          shown: controller.isWaterSubsidyAvailable,
        },
      ];
  // Hidden pictures are filtered out before drawing, so they leave no gap and a single one is
  // centred. The image path serves as key because it is unique within the list.
  return (
    <section
      style={{ backgroundColor: Constants.lightBlue, borderRadius: 5, padding: Constants.space10 }}
      data-testid="apply-now-block"
    >
      <div style={{ ...Constants.titleStyleWhiteBold, textAlign: 'start' }}>
        {tr('The_Subsidy_is_Applicable_towards')}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: Constants.space40,
          margin: `${Constants.space15}px 0`,
        }}
      >
        {pictures
          .filter((picture) => picture.shown)
          .map((picture) => (
            <SubsidyApplicableImage key={picture.image} imagePath={picture.image} title={tr(picture.title)} />
          ))}
      </div>
      {/* A darker blue than the Part's behind white text (A1). */}
      <JEXFlatButton title={tr('Apply_Now')} onTap={applyAction} bgColor="#1F6FA8" enabled />
    </section>
  );
}

/**
 * A radius of half the size makes the box a circle, and the hidden overflow clips the picture's
 * corners to it. The alt text is empty because the title below already says what the picture
 * shows, and a screen reader would otherwise read it twice.
 */
export function SubsidyApplicableImage({ imagePath, title }: { imagePath: string; title: string }) {
  const size = Constants.height50;
  return (
    <div style={{ textAlign: 'center' }}>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: '#81A41E',
          margin: '0 auto',
          overflow: 'hidden',
        }}
      >
        <img
          src={imagePath}
          alt=""
          width={size}
          height={size}
          style={{ display: 'block', objectFit: 'contain' }}
        />
      </div>
      <div style={{ ...Constants.titleStyleWhiteBold, marginTop: Constants.space5 }}>{title}</div>
    </div>
  );
}
