import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { CurrentDashboard } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';

interface Props {
  currentDashboard: CurrentDashboard;
}

const cardStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  backgroundColor: '#FFFFFF',
  borderRadius: 5,
  boxShadow: '0 1px 2px 1px rgba(158, 158, 158, 0.5)',
  display: 'flex',
  flexDirection: 'column',
};

/** The user card that heads every dashboard tab: name, civil and registration numbers, and the status face. */
export const DashboardUserInfoCard = observer(function DashboardUserInfoCard({ currentDashboard }: Props) {
  const controller = dashboardController();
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

  let face: ReactNode = null;
  if (currentDashboard === CurrentDashboard.Electricity && essShown) {
    face = <ESSActiveAndCancelledStatusWidget />;
  } else if (currentDashboard === CurrentDashboard.Fuel && fuel === 'Active') {
    face = <FSSActiveStatusWidget />;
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
      {face}
    </section>
  );
});

const faceStyle = (): CSSProperties => ({
  ...Constants.titleStyleWhiteBold,
  backgroundColor: '#1A2744',
  padding: `${Constants.space10}px ${Constants.space10}px`,
  borderRadius: '0 0 5px 5px',
  textAlign: 'start',
});

/** The fuel card's front while the fuel subsidy is active. */
function FSSActiveStatusWidget() {
  return (
    <div style={faceStyle()} data-testid="fuel-status-face">
      {tr('CARD_STATUS')}
      {'  :  '}
      {tr('Active')}
    </div>
  );
}

/** The electricity & water card's front while that subsidy is active or cancelled. */
const ESSActiveAndCancelledStatusWidget = observer(function ESSActiveAndCancelledStatusWidget() {
  return (
    <div style={faceStyle()} data-testid="ess-status-face">
      {tr('Household_Members')}
      {'  :  '}
      <bdi>{dashboardController().dataarr.householdcount ?? ''}</bdi>
    </div>
  );
});
