/*
 * Turns a seeded citizen and the stub's state into the JSON object the app reads after a login.
 * `dashboardReply` joins the user's flat fields under `data`, the consumption and status figures
 * under `dataarr`, and the top-level flags and company lists. Small helpers derive the card state
 * and the compliance counters first, and several fields then share one result, which keeps them
 * consistent. Dates are counted from the state's clock, so they move with it. The functions assign
 * nothing to the citizen or the state; what other services record there shows in the next reply.
 */
import { fuelCardCodes, type Citizen } from './fixtures';
import type { StubState } from './state';
import { ownStation } from './fuel_stations';

/**
 * The reply of "login" for a seeded citizen, as rich as the real server's: every key of the dashboard reply
 * present, "nil" where the server writes it for an empty value, numbers where it sends numbers. Later
 * dashboard features read their data from here, so keys are filled even where no screen shows them yet.
 */

/** The fuel grace window and the day count at which it fails, the same for every citizen. */
const GRACE_START = 20;
/**
 * Equal to `AFTER_GRACE` but sent separately: this one goes inside `data` as the end of the grace
 * window, the other goes to the top level as the limit for the day count.
 */
const GRACE_END = 30;
const AFTER_GRACE = 30;

/**
 * Milliseconds in 24 hours. Adding whole multiples to a timestamp keeps the UTC time of day, so
 * daylight saving cannot shift a date.
 */
const day = 86_400_000;

/**
 * Gives the UTC calendar day as yyyy-MM-dd, whatever the time zone of the machine. An invalid date
 * makes `toISOString` throw.
 */
function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function daysFrom(now: Date, days: number): string {
  // Negative counts go back: from 2024-05-10, 5 gives 2024-05-15 and -12 gives 2024-04-28.
  return isoDate(new Date(now.getTime() + days * day));
}

/** The dd-MM-yyyy form the server uses for the card's and the registration's dates. */
function dmyFrom(now: Date, days: number): string {
  // Reorders the text instead of reading the date's local parts, so it names the same UTC day as
  // `daysFrom`: 2024-04-28 becomes 28-04-2024.
  const [year, month, date] = daysFrom(now, days).split('-');
  return `${date}-${month}-${year}`;
}

/** The card's status code, its report code and the server's status text. */
function fuelCard(citizen: Citizen): { code: string; report: string; text: string } {
  // The seeded pair is the fallback; the citizen's own `cardStatus` and `cardReport` come before
  // it.
  const [seededCode, seededReport] = fuelCardCodes[citizen.fuel.status];
  // What the card services did in this run (a report, a cancellation request) wins over the seeded state.
  const report = citizen.cardReport ?? citizen.fuel.cardReport ?? seededReport;
  const cancelRequested = citizen.cardCancelRequested === true;
  // An untouched active card leaves here. This "CD" is a status code; as a report code further
  // down, "CD" stands for a damaged card, so the two must not be mixed up. An active card with a
  // report or a cancellation request falls through to the general rules.
  if (citizen.fuel.status === 'active' && report === 'nil' && !cancelRequested)
    return { code: 'CD', report: 'nil', text: 'Active' };
  // Without a fuel application, reports and requests are ignored. The "nil" code also tells
  // `generatedUserInfo` that no company has been chosen.
  if (citizen.fuel.status === 'none') return { code: 'nil', report: 'nil', text: 'nil' };
  // A cancellation request hides the stored status: an active card with a request and no report
  // gives code "RC", report "nil" and the text "Requested for cancellation".
  const code = cancelRequested ? 'RC' : (citizen.fuel.cardStatus ?? seededCode);
  const texts: Record<string, string> = {
    A: 'Applied',
    CA: 'Applied',
    C: 'Cancelled',
    I: 'Activate now',
    R: 'Posted for activation',
    RC: 'Requested for cancellation',
  };
  // The report decides the text before the code does, so a missing card with a cancellation
  // request has code "RC" but reads "Card Missing". A code outside the table gives "nil", which in
  // turn blanks the status date.
  const text = report === 'CM' ? 'Card Missing' : report === 'CD' ? 'Card Damaged' : (texts[code] ?? 'nil');
  return { code, report, text };
}

/** What the citizen wrote with a card report or a cancellation request; "nil" for any other card. */
function cardComment(citizen: Citizen, card: { code: string; report: string }): string {
  // A stored comment stays hidden while the card has neither a report nor a cancellation request.
  if (card.report === 'nil' && card.code !== 'RC') return 'nil';
  // Tested against undefined, so a comment left empty is sent as an empty string and not replaced
  // by a sample text.
  if (citizen.cardComment !== undefined) return citizen.cardComment;
  if (card.report === 'CM') return 'Lost near the souq car park.';
  if (card.report === 'CD') return 'The chip no longer reads at the pump.';
  // Reached by a cancellation request without a report of a missing or damaged card.
  return 'I no longer own a vehicle.';
}

/**
 * The values sent as `defaulttabtoshow`.
 */
type Tab = 'fuel' | 'vprotection' | 'consolidated';

function defaultTab(citizen: Citizen): Tab {
  // Fuel counts only with an active card, while electricity counts in any state but "none". A
  // citizen with an applied fuel card and a cancelled electricity subsidy therefore starts on
  // "vprotection"; one with neither starts on "fuel".
  const fuel = citizen.fuel.status === 'active';
  const electricity = citizen.electricity.status !== 'none';
  if (fuel && electricity) return 'consolidated';
  if (electricity) return 'vprotection';
  return 'fuel';
}

/** The electricity & water application status code: "1" active, "2" cancelled, "3" not applied. */
function vprotectionStatus(citizen: Citizen): string {
  if (citizen.electricity.status === 'active') return '1';
  if (citizen.electricity.status === 'cancelled') return '2';
  // Covers every remaining status, "none" included. These codes are strings with their own
  // numbering: "3" here is not applied, whereas code 3 in `Elec_consol_sts` is cancelled.
  return '3';
}

/** The citizen's running compliance window of one subsidy, if any; a window of "both" counts for each. */
function complianceOf(citizen: Citizen, subsidy: 'fuel' | 'electricity') {
  const compliance = citizen.compliance;
  // Without any compliance the optional chaining gives undefined, which matches neither side, so
  // the result is null. Callers test for null exactly; an undefined result would slip past them.
  return compliance?.subsidy === subsidy || compliance?.subsidy === 'both' ? compliance : null;
}

function fuelCounters(citizen: Citizen, now: Date) {
  const compliance = complianceOf(citizen, 'fuel');
  // A confirmation made during the run clears the fuel counters as if no window had been seeded.
  // `essCounters` does not look at this flag.
  if (compliance === null || citizen.complianceConfirmed === true) {
    return { count: 0, confirm: false, lastDate: 'nil' };
  }
  // 30 + 2 = 32 days lies past the limit of 30. The window is sent as confirmed whatever the seed
  // says.
  if (compliance.failed === true) {
    return { count: AFTER_GRACE + 2, confirm: true, lastDate: compliance.windowEnds };
  }
  // Inside the grace window, with enough days left to remind later; not yet confirmed, the dashboard
  // counts down instead.
  const confirm = compliance.confirmed !== false;
  // 20 + 2 = 22 days lies between the start at 20 and the end at 30. Without a seeded end the
  // window closes five days from now: on 2024-05-10 that is 2024-05-15.
  return { count: GRACE_START + 2, confirm, lastDate: compliance.windowEnds ?? daysFrom(now, 5) };
}

function userInfo(citizen: Citizen, state: StubState): Record<string, unknown> {
  // The overrides are spread last so that they win over the generated keys. They change `data`
  // alone: `dataarr` and the top-level fields are worked out from the citizen and do not follow
  // them.
  return { ...generatedUserInfo(citizen, state), ...citizen.userOverrides };
}

/** The electricity & water counters: "nil" until a compliance window of that subsidy has started. */
function essCounters(citizen: Citizen) {
  // A window seeded for the side menu (`essCompliance`, confirmed only when it says so), else a running
  // electricity & water compliance of `compliance`.
  if (citizen.essCompliance !== undefined) {
    // Takes precedence over `compliance`. The end date goes into `windowEnds` while `lastDate`
    // stays "nil", so the top level announces the window but the user's own last date remains
    // empty.
    const { windowEnds, confirmed } = citizen.essCompliance;
    return { count: GRACE_START + 2, confirm: confirmed === true, lastDate: 'nil', windowEnds };
  }
  const compliance = complianceOf(citizen, 'electricity');
  // The count is the text "nil" here and a number in the other branches. The "nil" in `windowEnds`
  // is what turns `vprocompliance` off.
  if (compliance === null)
    return { count: 'nil' as const, confirm: false, lastDate: 'nil', windowEnds: 'nil' };
  const windowEnds = compliance.windowEnds;
  // Checked before the running case, since a failed window has to report 32 days and a confirmed
  // state regardless of `confirmed`.
  if (compliance.failed === true)
    return { count: AFTER_GRACE + 2, confirm: true, lastDate: compliance.windowEnds, windowEnds };
  // A window without a `confirmed` value counts as confirmed, the opposite of the `essCompliance`
  // default above.
  return {
    count: GRACE_START + 2,
    confirm: compliance.confirmed !== false,
    lastDate: compliance.windowEnds,
    windowEnds,
  };
}

function generatedUserInfo(citizen: Citizen, state: StubState): Record<string, unknown> {
  // Read once, so the dates built in this function count from the same instant.
  const now = state.clock.now();
  const fuelActive = citizen.fuel.status === 'active';
  const boat = citizen.fuel.category === 'boat';
  const fuel = fuelCounters(citizen, now);
  // Worked out before the fields because code, report and text must come from one result: the
  // company, the comment and the status date below depend on them.
  const card = fuelCard(citizen);
  // A registered applicant has chosen a company; a new one ("nil" card) has not.
  const withCompany = fuelActive || card.code !== 'nil';
  // True for a cancelled subsidy too, so such a citizen keeps the application key and the company
  // ids.
  const electricityKnown = citizen.electricity.status !== 'none';
  // The dotted names are flat keys, not nested objects. Flags differ in type and must keep it:
  // `user.isWlbd` is the text "true" or "false", `user.isfishery` is 1 or 0, and `user.confirm` is
  // a boolean. For an applied card with code "A", the company fields are filled, the plate is
  // "nil" and the status date lies 12 days back; for an active card it lies 300 days back.
  return {
    'user.username': citizen.civilNumber,
    'user.idno': citizen.civilNumber,
    'user.gender': citizen.gender,
    'user.dob': citizen.dateOfBirth,
    'user.idcardexpiry': citizen.idExpiry,
    'user.nameArb': citizen.nameAr,
    'user.nameEng': citizen.nameEn,
    'user.displayName': citizen.nameEn,
    'user.profilePk': citizen.profileKey,
    'user.userPk': `U${citizen.profileKey}`,
    'user.profilePk_Encryp': Buffer.from(`pk:${citizen.profileKey}`).toString('base64'),
    'user.email': citizen.email === '' ? 'nil' : citizen.email,
    'user.mobile': citizen.mobile,
    'user.teleNo': 'nil',
    'user.dp': citizen.photo,
    'user.registeredOn': dmyFrom(now, -400),
    'user.regNo': `VR-${citizen.civilNumber}`,
    'user.isWlbd': citizen.isWlbd === true ? 'true' : 'false',
    'user.isfishery': boat ? 1 : 0,
    'user.cat': withCompany ? (boat ? 'SE' : 'SA') : 'nil',
    'user.adminAcc': false,
    'user.houseno': '12',
    'user.wayno': '3405',
    'user.blockcomplex': 'nil',
    'user.pobox': '112',
    'user.zip': '133',
    'user.state': citizen.stateKey,
    'user.city': citizen.cityKey,
    'user.cardsts': card.code,
    'user.cardReportsts': card.report,
    'user.cardNo': citizen.fuel.cardNumber ?? 'nil',
    'user.CardActivatedOn': fuelActive || card.report !== 'nil' ? dmyFrom(now, -300) : 'nil',
    'user.cardsts_txt': card.text,
    'user.cardsts_txt_lable': 'Card Status',
    'user.cardsts_date': card.text !== 'nil' ? dmyFrom(now, fuelActive ? -300 : -12) : 'nil',
    'user.cardsts_date_lable': fuelActive ? 'Activated On' : 'Status Date',
    'user.card_report_cmt': cardComment(citizen, card),
    'user.sts_header_txt': 'nil',
    'user.cardsts_date1': 'nil',
    'user.card_renewal_date': 'nil',
    'user.card_renewal_sts': 'nil',
    'user.card_report_sts': 'nil',
    'user.card_report_txt': 'nil',
    'FMC.pk': withCompany ? '2' : 'nil',
    'FMC.name': withCompany ? 'Zerdia Fuel Marketing' : 'nil',
    'FMC.namear': withCompany ? 'زرديا لتسويق الوقود' : 'nil',
    'FMC.logo': withCompany ? 'fmc_2.png' : 'nil',
    'FMC.pstate': withCompany ? citizen.stateKey : 'nil',
    'FMC.pcity': withCompany ? citizen.cityKey : 'nil',
    'FMC.plocation': withCompany ? ownStation(citizen, state).pickPk : 'nil',
    'FMC.plocationName': withCompany ? ownStation(citizen, state).FSlocation : 'nil',
    'FMC.nameen': withCompany ? 'Zerdia Fuel Marketing' : 'nil',
    'FMC.banner': 'nil',
    'FMC.pstateName': 'nil',
    'FMC.pcityName': 'nil',
    'FMC.Fuel_Card_Img': 'nil',
    'user.carRegNo': fuelActive && !boat ? '4521 AB' : 'nil',
    'user.vehverstatus': fuelActive && !boat ? 'Y' : 'N',
    'user.boatverstatus': boat ? 'Y' : 'nil',
    'boat.licNo': boat ? 'BL-2231' : '',
    'boat.licExpiryDate': boat ? daysFrom(now, 200) : '',
    'user.carRegDoc': 'nil',
    'user.DLNo': 'nil',
    'user.confirm': fuel.confirm,
    'user.prevConDayCnt': fuel.count,
    'user.conLastDate': fuel.lastDate,
    CCgraceStartDay: GRACE_START,
    CCgraceEndDay: GRACE_END,
    CCpageMandate: 0,
    'user.essconfirm': essCounters(citizen).confirm,
    // The server sends "nil" until the electricity & water compliance has started.
    'user.essprevConDayCnt': essCounters(citizen).count,
    'user.essconLastDate': essCounters(citizen).lastDate,
    'user.essshowcounter': false,
    essCCgraceStartDay: GRACE_START,
    essCCgraceEndDay: GRACE_END,
    essCCpageMandate: 0,
    'user.showcounter': '0',
    showsurveypopup: citizen.dashboard?.surveyPending === true ? 1 : 0,
    message: state.config.dashboardMessages,
    'fuel.currentmonthusage': {
      month: isoDate(now).slice(0, 7),
      Fuel_Used: fuelActive ? '112.500' : '0.000',
      Fuel_Remaining: fuelActive ? '87.500' : '0.000',
      Spent: fuelActive ? '25.875' : '0.000',
      Savings: fuelActive ? '6.750' : '0.000',
    },
    arenable: citizen.dashboard?.arenable === true,
    'user.notify_unreadcnt': String(
      state.notifications(citizen.name).filter((row) => row.readstus !== 'R').length,
    ),
    'user.passChangedOn': daysFrom(now, -60),
    'user.passChangedOnar': daysFrom(now, -60),
    ipaddress: '127.0.0.1',
    loginThrough: 'M',
    browserdet: 'nil',
    'user.language': 'en',
    'user.loginType': 'P',
    'user.userType': 'S',
    'user.vsubtype': electricityKnown ? '1' : 'nil',
    'user.ecompid': electricityKnown ? '4' : 'nil',
    'user.wcompid': electricityKnown ? '5' : 'nil',
    'user.pLatitude': '23.5880',
    'user.pLongitude': '58.3829',
    'user.logout': 'nil',
    'user.logo': 'nil',
    'user.PfrdContact': 'nil',
    'user.vappsts': vprotectionStatus(citizen),
    'user.vappPk': electricityKnown ? `VP${citizen.profileKey}` : 'nil',
    'user.mcid': 'nil',
    'user.compid': 'nil',
    'user.path': 'nil',
    'user.androidDeviceId': 'nil',
    'user.IOsDeviceId': 'nil',
    upstatus: 'nil',
    ipaddress_mobile: '127.0.0.1',
    'user.notify_totalcnt': '5',
    salarylimit: state.config.salaryLimit,
    CCsalarylimit: state.config.salaryLimit,
    contentVersion: state.config.contentVersion,
    logout: 'nil',
    logoutTitle: 'nil',
    logoutMsg: 'nil',
  };
}

function dataarr(citizen: Citizen, state: StubState): Record<string, unknown> {
  const now = state.clock.now();
  const fuelActive = citizen.fuel.status === 'active';
  const electricity = citizen.electricity.status;
  const known = electricity !== 'none';
  // Unknown figures become an empty string, not the "nil" used for statuses and dates. A cancelled
  // subsidy still counts as known and keeps its figures.
  const figure = (value: string) => (known ? value : '');
  const cancelled = electricity === 'cancelled';
  // The figures are fixed texts that agree with each other, so change them together. Yearly values
  // are twelve times the monthly ones: 612 gives 7344 and 18.360 gives 220.320. `totalarr` adds
  // electricity and water: 220.320 + 86.400 = 306.720 spent and 73.440 + 28.800 = 102.240 awarded,
  // or 33.33 percent. `totalsummaryarr` adds fuel as well: 306.720 + 310.500 = 617.220 and 102.240
  // + 81.000 = 183.240, or 29.69 percent.
  return {
    familytotal: known ? 4 : 0,
    verifimem: known ? 4 : 0,
    failedmem: 0,
    Fuel_consol_sts: fuelActive
      ? { code: 2, ststxt: 'Active', text: 'Fuel subsidy active since', date: daysFrom(now, -300) }
      : { code: 1, ststxt: 'Not applied', text: 'You have not applied for the fuel subsidy', date: 'nil' },
    Elec_consol_sts: {
      code: known ? (cancelled ? 3 : 2) : 1,
      ststxt: cancelled ? 'Cancelled' : known ? 'Active' : 'Not applied',
      text: known ? 'Electricity subsidy status' : 'You have not applied for the electricity subsidy',
      cancelledcmt: cancelled ? 'Cancelled at the request of the account holder' : 'nil',
      date: known ? daysFrom(now, -200) : 'nil',
    },
    Water_consol_sts: {
      code: citizen.waterCode ?? (known ? 2 : 1),
      ststxt: known ? 'Active' : 'Not applied',
      text: known ? 'Water subsidy status' : 'You have not applied for the water subsidy',
      date: known ? daysFrom(now, -200) : 'nil',
      cancelledcmt: cancelled ? 'Cancelled at the request of the account holder' : 'nil',
      accountno: citizen.electricity.accountNumber ?? 'nil',
      tooltiptext: 'The water subsidy applies to homes with their own water account',
    },
    isvprotavailable: true,
    iswatersubsidyavailable: state.config.waterSubsidy,
    electaccno: citizen.electricity.accountNumber ?? '',
    wateraccno: known ? `W${citizen.electricity.accountNumber ?? ''}` : '',
    electdistcomp: known ? 'Zerdia Electricity Distribution' : '',
    waterdistcomp: known ? 'Zerdia Water Services' : '',
    electdistshortcode: known ? 'ZED' : '',
    waterdistshortcode: known ? 'ZWS' : '',
    familyclusterid: known ? `FC-${citizen.profileKey}` : '',
    householdcount: known ? 4 : '',
    electconsumption: figure('612'),
    electtotalconsumption: figure('7344'),
    electactualspend: figure('18.360'),
    electtotalactualspend: figure('220.320'),
    electsubsidyawarded: figure('6.120'),
    electtotalsubsidyawarded: figure('73.440'),
    electsubsidypercent: figure('33.33'),
    electtotalsubsidypercent: figure('33.33'),
    vprotectionappstatus: vprotectionStatus(citizen),
    waterconsumption: known ? '18' : '',
    watertotalconsumption: figure('216'),
    wateractualspend: figure('7.200'),
    watertotalactualspend: figure('86.400'),
    watersubsidyawarded: figure('2.400'),
    watertotalsubsidyawarded: figure('28.800'),
    watersubsidypercent: figure('33.33'),
    watertotalsubsidypercent: figure('33.33'),
    familymembers: known
      ? [
          { name: citizen.nameEn, relation: 'Self', status: 'Verified' },
          { name: 'Family member', relation: 'Spouse', status: 'Verified' },
        ]
      : [],
    currtmnt: isoDate(now).slice(0, 7),
    vsubsidymnt: known ? `(${isoDate(now).slice(0, 7)})` : '',
    vprotectioncancelleddate: cancelled ? daysFrom(now, -10) : 'nil',
    vprotectioncancelledfor: cancelled ? 'Electricity and water' : 'nil',
    vprotectionsubmitdate: known ? daysFrom(now, -220) : 'nil',
    defaulttabtoshow: defaultTab(citizen),
    fueltotalconsumption: fuelActive ? '1350.000' : '',
    fueltotalactualspend: fuelActive ? '310.500' : '',
    fueltotalsubsidyawarded: fuelActive ? '81.000' : '',
    fueltotalsubsidypercent: fuelActive ? '26.09' : '',
    Eligcriteriamst: {
      Etext_en: 'You are eligible',
      Etext_ar: 'أنت مؤهل',
      Ntext_en: 'You are not eligible',
      Ntext_ar: 'أنت غير مؤهل',
      cri_data: [
        {
          crm_salarycriterianame: 'Up to 600',
          crm_salarycriterianamear: 'حتى 600',
          HouseholdMemberrange: '1-4',
          crm_eligibilitystatus: '1',
        },
        {
          crm_salarycriterianame: 'Above 600',
          crm_salarycriterianamear: 'أكثر من 600',
          HouseholdMemberrange: '1-4',
          crm_eligibilitystatus: '0',
        },
      ],
    },
    previoussubsidy: figure('67.320'),
    totalsubsidy: figure('102.240'),
    totalarr: {
      totalconsumes: figure('7560'),
      totalactual: figure('306.720'),
      totalsubselect: figure('102.240'),
      totalpercentage: figure('33.33'),
    },
    totalsummaryarr: {
      totalsummconsumes: '',
      totalsummactual: fuelActive || known ? '617.220' : '',
      totalsummsubselect: fuelActive || known ? '183.240' : '',
      totalsummpercentage: fuelActive || known ? '29.69' : '',
    },
  };
}

/** The dashboard's fuel companies, from `fixtures/companies.json`. */
function fuelCompanies(state: StubState): Record<string, unknown>[] {
  // `compk` goes out as a number here, while `FMC.pk` in the user's fields is text. The logo gets
  // its folder here; `FMC.logo` carries the bare file name.
  return state.companies.map((company) => ({
    compk: Number(company.compk),
    logo: `web/uploads/stakeholders/dp/${company.logo}`,
    name: company.name,
    name_ar: company.name_ar,
  }));
}

/**
 * The order matters: a reply cut to one company keeps the first, the electricity distributor. The
 * `compk` values 4 and 5 match `user.ecompid` and `user.wcompid`. Replies share these objects,
 * because `slice` copies the list and not its entries, so a caller must not alter them.
 */
export const distributionCompanies = [
  {
    regpk: 11,
    compk: 4,
    logo: 'web/uploads/stakeholders/dp/dist_4.png',
    name: 'Zerdia Electricity Distribution',
    name_ar: 'زرديا لتوزيع الكهرباء',
  },
  {
    regpk: 12,
    compk: 5,
    logo: 'web/uploads/stakeholders/dp/dist_5.png',
    name: 'Zerdia Water Services',
    name_ar: 'زرديا لخدمات المياه',
  },
];

/** The whole "login" reply of a successful login or dashboard load. */
export function dashboardReply(citizen: Citizen, state: StubState): Record<string, unknown> {
  // The same seed flag sets `showsurveypopup` inside `data`, there as 1 or 0 and here as a
  // boolean.
  const survey = citizen.dashboard?.surveyPending === true;
  const electricity = citizen.electricity.status !== 'none';
  // An intent is "<null>" only if the citizen has neither the subsidy nor a seeded intent for it.
  // `vprocompliance` tests `windowEnds` and not the last date, because a window seeded for the
  // side menu leaves the last date at "nil".
  return {
    res: 'S',
    otpsec: 1,
    factor: 0,
    factoremail: 0,
    factormobile: 0,
    link: '/web/privacy-policy',
    status: 1,
    isLogout: false,
    logoutMsg: 'nil',
    data: userInfo(citizen, state),
    msg: 'Login successfully',
    fmcList: fuelCompanies(state),
    dataarr: dataarr(citizen, state),
    fuelreportedstatus: 'nil',
    fuel_intent: citizen.fuel.status === 'none' && citizen.intents?.fuel !== true ? '<null>' : 'FSS',
    vprot_intent: electricity || citizen.intents?.electricity === true ? 'VPS' : '<null>',
    vprocompliance: essCounters(citizen).windowEnds !== 'nil',
    aftergraceperiod: AFTER_GRACE,
    essaftergraceperiod: AFTER_GRACE,
    esscompldate: essCounters(citizen).windowEnds,
    // A citizen with the location service is served by one company, whose logo takes the whole row.
    vprotectioncompList: electricity
      ? distributionCompanies.slice(0, citizen.dashboard?.arenable === true ? 1 : 2)
      : [],
    contentVersion: state.config.contentVersion,
    popupshow: '0',
    popcontent: 'nil',
    popcontentarbic: 'nil',
    poplink: 'nil',
    buttoncontetnt: 'nil',
    buttoncontetntarabic: 'nil',
    isshowclosebuttonsurvey: 1,
    surveybuttonname_en: 'Take the survey',
    surveybuttonname_ar: 'شارك في الاستبيان',
    surveypopuptitle_en: 'Tell us how we are doing',
    surveypopuptitle_ar: 'أخبرنا برأيك',
    surveypopupcontent_en: 'Your answers help us improve the subsidy services.',
    surveypopupcontent_ar: 'تساعدنا إجاباتك على تحسين خدمات الدعم.',
    surveypopupcontent1_en: 'It takes about two minutes.',
    surveypopupcontent1_ar: 'يستغرق حوالي دقيقتين.',
    surveyurl: 'https://survey.velmora.example/fuel',
    survey_status: survey,
  };
}

/** The reply that ends the session: the message the app shows, nothing else of the user. */
export function forcedLogoutReply(message: string): Record<string, unknown> {
  // The message is sent under both names, and `isLogout` is true where a normal reply has false.
  // There is no `data` key, so a reader must check for the logout before it uses the user's
  // fields.
  return { res: 'E', status: 0, isLogout: true, msg: message, logoutMsg: message };
}
