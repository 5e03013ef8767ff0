/** The fuel status word that menus, dashboards and services branch on. */
export type FuelStatusWord =
  | 'New'
  | 'Applied'
  | 'Activate_Now'
  | 'Posted_For_Activation'
  | 'Active'
  | 'Card_Damaged'
  | 'Card_Missing'
  | 'Requested_for_Cancellation'
  | 'Cancelled'
  | 'Cancelled_Applied';

/** The electricity & water status word. */
export type EssStatusWord = 'New' | 'Active' | 'Cancelled';

/** Card codes without a card report, exact and case-sensitive. */
const WITHOUT_REPORT = new Map<string, FuelStatusWord>([
  ['nil', 'New'],
  ['N', 'New'],
  ['A', 'Applied'],
  ['I', 'Activate_Now'],
  ['R', 'Posted_For_Activation'],
  ['CD', 'Active'],
  ['RC', 'Requested_for_Cancellation'],
  ['C', 'Cancelled'],
  ['CA', 'Cancelled_Applied'],
  ['RA', 'Cancelled_Applied'],
]);

/** Reports on an active ("CD") card. */
const ACTIVE_CARD_REPORTS = new Map<string, FuelStatusWord>([
  ['CD', 'Card_Damaged'],
  ['CM', 'Card_Missing'],
]);

/**
 * The fuel word from "user.cardsts" and "user.cardReportsts"; the empty text when the pair matches no row
 * (the caller then keeps the word it had).
 */
export function fuelStatusWord(
  cardsts: string | undefined,
  cardReportsts: string | undefined,
): FuelStatusWord | '' {
  if (cardsts === undefined) return '';
  const noReport = cardReportsts === undefined || cardReportsts === '' || cardReportsts === 'nil';
  if (noReport) return WITHOUT_REPORT.get(cardsts) ?? '';
  if (cardsts === 'CD') return ACTIVE_CARD_REPORTS.get(cardReportsts) ?? '';
  return '';
}

/**
 * The electricity & water word from "vprotectionappstatus". A figures record without the key at all (no
 * "dataarr" in the reply) gives "Active", as every code the table does not list.
 */
export function essStatusWord(vprotectionappstatus: string | undefined): EssStatusWord {
  if (vprotectionappstatus === '' || vprotectionappstatus === '3') return 'New';
  if (vprotectionappstatus === '2') return 'Cancelled';
  return 'Active';
}

const WHITE = '#FFFFFF';

/** Status colours of the card codes without a report; codes not listed draw white. */
const COLOUR_WITHOUT_REPORT = new Map<string, string>([
  ['A', '#8A017B'],
  ['R', '#B38904'],
  ['RC', '#D9474B'],
  ['C', '#D42C36'],
  ['CA', '#8A017B'],
]);

const COLOUR_OF_ACTIVE_CARD_REPORT = new Map<string, string>([
  ['CD', '#E14105'],
  ['CM', '#6237B6'],
]);

/**
 * The colour of the fuel status card's values from "user.cardsts" and "user.cardReportsts" ("" and "nil"
 * alike for the report). "RA" shares "CA"'s word but not its colour; the pairs outside the table are white.
 */
export function statusColour(cardsts: string | undefined, cardReportsts: string | undefined): string {
  const noReport = cardReportsts === undefined || cardReportsts === '' || cardReportsts === 'nil';
  if (noReport) return COLOUR_WITHOUT_REPORT.get(cardsts ?? '') ?? WHITE;
  if (cardsts === 'CD') return COLOUR_OF_ACTIVE_CARD_REPORT.get(cardReportsts) ?? WHITE;
  return WHITE;
}
