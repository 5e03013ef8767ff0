/*
 * Draws a heading chosen by isFuel above a full-width apply button, and passes the button's press
 * straight to onApply, so the caller decides what applying does; the fade hangs on the
 * apply-card-fade class, which sits on the wrapper and leaves the heading steady.
 */
import { JEXButton } from '../jex_button';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';

interface Props {
  onApply: () => void;
  /** True for the fuel subsidy, false for electricity & water. */
  isFuel: boolean;
}

/** The navy card that invites a user without the subsidy to apply; its button fades out and in. */
export function DashboardSubsidyApplyCard({ onApply, isFuel }: Props) {
  // Sets only a minimum height, so longer translations can stretch the card: a 400 px mobile
  // screen gives at least 140 px, a 1000 px wider one at least 250 px.
  const width = SizeConfig.screenWidth;
  return (
    <section
      style={{
        width: '100%',
        boxSizing: 'border-box',
        minHeight: width * (SizeConfig.isMobile ? 0.35 : 0.25),
        backgroundColor: '#1A2744',
        borderRadius: 5,
        padding: `${Constants.space10}px ${Constants.space15}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <h2 style={{ ...Constants.titleStyleWhiteBold, margin: 0 }}>
        {tr(isFuel ? 'Fuel_Subsidy_Card' : 'V_Protection_Subsidy')}
      </h2>
      <div style={{ height: Constants.space20 }} />
      <div className="apply-card-fade" style={{ width: '100%' }}>
        <JEXButton
          title={tr('Apply_Now')}
          titleStyle={Constants.buttonTextStyleWhite}
          color="#3D4E67"
          borderRadius={0}
          borderColor="transparent"
          onPressed={onApply}
        />
      </div>
    </section>
  );
}
