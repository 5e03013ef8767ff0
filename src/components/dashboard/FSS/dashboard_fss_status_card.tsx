/*
 * Draws a navy panel with a subsidy number at the top and a white strip of two labelled values,
 * status and date, below it. The status word from the controller decides which number is shown and
 * under which heading. The date passes through statusDateText before it reaches the second
 * StatusCard. Both StatusCards ask the controller for their colour themselves, so only label and
 * text are handed down, and user fields that are absent become empty text.
 */
import { observer } from 'mobx-react-lite';
import type { DashboardController } from '../../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../../helper/constants';
import { tr } from '../../../helper/language/i18n';
import { Utility } from '../../../helper/utility';

const NAVY = '#1A2744';
/**
 * Serves both as the strip's background and as the value StatusCard compares against, so changing
 * it alters which status colours are swapped for navy.
 */
const WHITE = '#FFFFFF';

interface Props {
  controller: DashboardController;
}

/** The card's status date: as received in English; elsewhere "Nil" or yyyy-MM-dd, a text that is no date as received. */
export function statusDateText(date: string, languageCode: string): string {
  if (languageCode === 'en') return date;
  if (date === 'nil') return tr('Nil');
  const converted = Utility.dateConverter(date);
  return converted === '' ? date : converted;
}

/** The fuel status card, while the fuel subsidy is neither new nor active: the number and two status lines. */
export const DashboardFSSStatusCard = observer(function DashboardFSSStatusCard({ controller }: Props) {
  const user = controller.userInfo;
  const word = controller.getFSSStatus();
  // Heading and number both hang on this one flag, so they cannot disagree: "Applied" gives the
  // registration heading with user.regNo, while any word other than these two gives the card
  // heading with user.cardNo.
  const byRegistration = word === 'Applied' || word === 'Cancelled_Applied';
  return (
    <section
      style={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: NAVY,
        borderRadius: 5,
        padding: Constants.space10,
      }}
      data-testid="fuel-status-card"
    >
      <div style={{ ...Constants.titleStyleWhite, textAlign: 'start' }}>
        {tr(byRegistration ? 'Subsidy_Registration_Number' : 'Subsidy_Card_Number')}
      </div>
      <div style={{ height: Constants.space5 }} />
      <div style={{ ...Constants.titleStyleWhiteBold, textAlign: 'start' }}>
        <bdi>{(byRegistration ? user['user.regNo'] : user['user.cardNo']) ?? ''}</bdi>
      </div>
      <div style={{ height: Constants.space10 }} />
      <div
        style={{
          backgroundColor: WHITE,
          borderRadius: 5,
          display: 'flex',
          alignItems: 'stretch',
          padding: `${Constants.space10}px 0`,
        }}
      >
        <StatusCard
          controller={controller}
          label={user['user.cardsts_txt_lable'] ?? ''}
          value={user['user.cardsts_txt'] ?? ''}
        />
        <div style={{ width: 1, backgroundColor: Constants.darkGreyColor }} />
        <StatusCard
          controller={controller}
          label={user['user.cardsts_date_lable'] ?? ''}
          value={statusDateText(user['user.cardsts_date'] ?? '', Constants.languageCode)}
          isDate
        />
      </div>
    </section>
  );
});

interface StatusCardProps {
  label: string;
  value: string;
  controller: DashboardController;
  /**
   * Isolates the value's text direction, so a date such as 2024-05-10 keeps its order inside
   * right-to-left text.
   */
  isDate?: boolean;
}

/** A label above a value in the status colour; white entries are drawn navy, as white on the white panel is unreadable. */
export function StatusCard({ label, value, controller, isDate = false }: StatusCardProps) {
  // The comparison with WHITE is on the exact text, so another spelling of white would not be
  // swapped. The unswapped colour stays readable in data-status-colour, even where navy is drawn.
  const colour = controller.getColorCodeBasedOnStatus();
  return (
    <div style={{ flex: 1, padding: `0 ${Constants.space10}px`, textAlign: 'center' }}>
      <div style={Constants.subTitleStyleDarkBlue}>{label}</div>
      <div style={{ height: Constants.space5 }} />
      <div
        style={{ ...Constants.titleStyleDarkBlueBold, color: colour === WHITE ? NAVY : colour }}
        data-status-colour={colour}
      >
        {isDate ? <bdi>{value}</bdi> : value}
      </div>
    </div>
  );
}
