import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { CurrentDashboard } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { FlipCard } from '../flip_card/flip_card';
import { FlipCardController } from '../flip_card/flip_card_controller';
import { countDown } from './count_down';

interface Props {
  currentDashboard: CurrentDashboard;
}

const FLIP_EVERY_MS = 5000;
const TURN_MS = 2000;
const TICK_MS = 1000;

const cardStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  backgroundColor: '#FFFFFF',
  borderRadius: 5,
  boxShadow: '0 1px 2px 1px rgba(158, 158, 158, 0.5)',
  display: 'flex',
  flexDirection: 'column',
};

/** The two count-down texts of one card; only the back faces read them, so only they redraw each second. */
class CountDownTexts {
  fss = '';
  ess = '';
  constructor() {
    makeObservable(this, { fss: observable, ess: observable });
  }
}

/**
 * The count-downs of one card: the flags are taken once, when the card is created, and the timers run
 * from that value until the card goes; then both flags return to false, so a count-down only runs again
 * after a tab check raises it anew. A re-mount of the same card (StrictMode) starts from the same value.
 */
function useComplianceCountDowns() {
  const controller = dashboardController();
  const [started] = useState(() => ({ fss: controller.isFssCountDownOn, ess: controller.isEssCountDownOn }));
  const [texts] = useState(() => new CountDownTexts());
  const [fssFlip] = useState(() => new FlipCardController());
  const [essFlip] = useState(() => new FlipCardController());

  useEffect(() => {
    const timers: ReturnType<typeof setInterval>[] = [];
    const trigger = (flip: FlipCardController, lastDate: () => string, show: (text: string) => void) => {
      const flipTimer = setInterval(() => flip.toggleCard(), FLIP_EVERY_MS);
      const tick = setInterval(() => {
        const { text, over } = countDown(lastDate());
        show(text);
        // Past the deadline the strip holds still at zero (F18).
        if (over) {
          clearInterval(tick);
          clearInterval(flipTimer);
        }
      }, TICK_MS);
      timers.push(flipTimer, tick);
    };
    if (started.fss)
      trigger(
        fssFlip,
        () => controller.userInfo['user.conLastDate'] ?? '',
        (text) => runInAction(() => (texts.fss = text)),
      );
    if (started.ess)
      trigger(
        essFlip,
        () => controller.userInfo['user.essconLastDate'] ?? '',
        (text) => runInAction(() => (texts.ess = text)),
      );
    return () => {
      timers.forEach(clearInterval);
      runInAction(() => {
        controller.isFssCountDownOn = false;
        controller.isEssCountDownOn = false;
      });
    };
  }, [controller, started, texts, fssFlip, essFlip]);

  return { texts, fssFlip, essFlip };
}

/** The user card that heads every dashboard tab: name, civil and registration numbers, and the status strip. */
export const DashboardUserInfoCard = observer(function DashboardUserInfoCard({ currentDashboard }: Props) {
  const controller = dashboardController();
  const { texts, fssFlip, essFlip } = useComplianceCountDowns();
  const user = controller.userInfo;
  const fuel = controller.fssStatus;
  const ess = controller.essStatus;
  const essShown = ess === 'Active' || ess === 'Cancelled';
  const width = SizeConfig.screenWidth;
  const labelWidth = SizeConfig.isMobile
    ? width / 2.4
    : width / (Constants.languageCode === 'ar' ? 3.2 : 2.34);
  const text = Constants.titleStyleDarkBlue;
  const gap = <div style={{ height: Constants.space10 }} />;

  let strip: ReactNode = null;
  if (currentDashboard === CurrentDashboard.Electricity && essShown) {
    strip = (
      <FlipCard
        controller={essFlip}
        durationMs={TURN_MS}
        testId="ess-status-strip"
        front={<ESSActiveAndCancelledStatusWidget />}
        back={<ComplianceTimer texts={texts} subsidy="ess" />}
      />
    );
  } else if (currentDashboard === CurrentDashboard.Fuel && fuel === 'Active') {
    strip = (
      <FlipCard
        controller={fssFlip}
        durationMs={TURN_MS}
        testId="fuel-status-strip"
        front={<FSSActiveStatusWidget />}
        back={<ComplianceTimer texts={texts} subsidy="fss" />}
      />
    );
  }

  return (
    <section style={cardStyle} aria-label={tr('Civil_Number')} data-testid="dashboard-user-card">
      <div
        style={{
          padding: `${Constants.space15}px ${Constants.space10}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <div style={Constants.titleStyleDarkBlueBold}>
          {(Constants.languageCode === 'en' ? user['user.nameEng'] : user['user.nameArb']) ?? ''}
        </div>
        {gap}
        <div style={text}>
          {tr('Civil_Number')}
          {'  :  '}
          <bdi>{user['user.idno'] ?? ''}</bdi>
        </div>
        {gap}
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ ...text, width: labelWidth, flexShrink: 0 }}>
            {tr('Subsidy_Registration_Number')}
          </span>
          <span style={text}>
            {':  '}
            <bdi>{user['user.regNo'] ?? ''}</bdi>
          </span>
        </div>
        {currentDashboard === CurrentDashboard.Electricity && essShown && (
          <>
            {gap}
            <div style={text}>
              {tr('Family_Cluster_ID')}
              {'  '}
              <bdi>{controller.dataarr.familyclusterid ?? ''}</bdi>
            </div>
          </>
        )}
      </div>
      {strip}
    </section>
  );
});

/** White on this darker shade of the brand green stays readable (A1). */
const STRIP_GREEN = '#55701A';

const stripStyle = (background: string): CSSProperties => ({
  boxSizing: 'border-box',
  minHeight: Constants.height30,
  height: '100%',
  backgroundColor: background,
  padding: `${Constants.space5}px ${Constants.space10}px`,
  borderRadius: '0 0 5px 5px',
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  textAlign: 'start',
});

/** The fuel strip's front while the fuel subsidy is active. */
function FSSActiveStatusWidget() {
  return (
    <div
      style={{ ...stripStyle(STRIP_GREEN), ...Constants.titleStyleWhiteBold }}
      data-testid="fuel-status-face"
    >
      {tr('CARD_STATUS')}
      {'  :  '}
      {tr('Active')}
    </div>
  );
}

/** The electricity & water strip's front while that subsidy is active or cancelled. */
const ESSActiveAndCancelledStatusWidget = observer(function ESSActiveAndCancelledStatusWidget() {
  return (
    <div
      style={{ ...stripStyle(STRIP_GREEN), ...Constants.titleStyleWhiteBold }}
      data-testid="ess-status-face"
    >
      {tr('Household_Members')}
      {'  :  '}
      <bdi>{dashboardController().dataarr.householdcount ?? ''}</bdi>
    </div>
  );
});

/** The back of either strip: the time left to confirm compliance, redrawn on every tick. */
const ComplianceTimer = observer(function ComplianceTimer({
  texts,
  subsidy,
}: {
  texts: CountDownTexts;
  subsidy: 'fss' | 'ess';
}) {
  return (
    <div style={stripStyle('#FFFFFF')} data-testid={`${subsidy}-count-down`}>
      <span style={Constants.titleStyleGreyBold}>
        {tr('Time_Left_To_CC')}
        {' : '}
      </span>
      <bdi style={Constants.timerTextStyle} dir="ltr">
        {texts[subsidy]}
      </bdi>
    </div>
  );
});
