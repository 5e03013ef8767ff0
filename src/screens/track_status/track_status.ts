import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { tr } from '../../helper/language/i18n';
import { deviceLocale } from '../../helper/language/device_locale';

/** What a fuel request's status page is about, in this order. */
export enum TrackType {
  Applied = 'Applied',
  Cancelled = 'Cancelled',
  Damaged = 'Damaged',
  Missing = 'Missing',
  New = 'New',
}

/** The fuel status word as a track type; a word outside the table is a new request. */
export function trackTypeFor(fuelStatusWord: string): TrackType {
  switch (fuelStatusWord) {
    case 'Applied':
    case 'Cancelled_Applied':
      return TrackType.Applied;
    case 'Card_Damaged':
      return TrackType.Damaged;
    case 'Card_Missing':
      return TrackType.Missing;
    case 'Cancelled':
    case 'Requested_for_Cancellation':
      return TrackType.Cancelled;
    default:
      return TrackType.New;
  }
}

export interface TrackLook {
  titleKey: string;
  /** The app bar and the header's top: the shade of the brand colour that keeps white text at 4.5:1 (A1). */
  top: string;
  bottom: string;
  image: string;
  /** Colour of the detail labels. */
  label: string;
  bold: boolean;
}

/**
 * The header and label look of each type. Labels, the app bar and the header's top use the shades of
 * the brand colours that keep 4.5:1 with white (A1); the header's bottom keeps the brand's darker colour.
 */
export const trackLooks: Readonly<Record<TrackType, TrackLook>> = {
  [TrackType.Applied]: {
    titleKey: 'Track_Status',
    top: '#56701A',
    bottom: '#678318',
    image: 'assets/images/ts_card_applied.png',
    label: '#56701A',
    bold: false,
  },
  [TrackType.Cancelled]: {
    titleKey: 'Card_Services',
    top: '#B8363D',
    bottom: '#D52D20',
    image: 'assets/images/ts_card_cancel.png',
    label: '#B8363D',
    bold: true,
  },
  [TrackType.Damaged]: {
    titleKey: 'Card_Services',
    top: '#B04E1C',
    bottom: '#DE5815',
    image: 'assets/images/ts_card_damage.png',
    label: '#8A5A1D',
    bold: false,
  },
  [TrackType.Missing]: {
    titleKey: 'Card_Services',
    top: '#6B4FA0',
    bottom: '#69529B',
    image: 'assets/images/ts_card_missing.png',
    label: '#6B4FA0',
    bold: true,
  },
  [TrackType.New]: {
    titleKey: 'Track_Status',
    top: '#56701A',
    bottom: '#678318',
    image: 'assets/images/ts_card_applied.png',
    label: '#56701A',
    bold: false,
  },
};

/**
 * A request date "dd-MM-yyyy" as "MMMM dd, yyyy": the month name from the translation table, day and year
 * in the device language's digits. "nil" and an empty text give "" (the row then shows its label alone); a
 * text not in that pattern is shown as received (F13), so the citizen still sees the date the server sent.
 */
export function getFormattedDate(text: string, locale: string = deviceLocale()): string {
  if (text === 'nil' || text === '') return '';
  const date = parse(text, 'dd-MM-yyyy', new Date(2000, 0, 1), { locale: enUS });
  if (!isValid(date) || format(date, 'dd-MM-yyyy', { locale: enUS }) !== text) return text;
  const digits = (value: number, width: number) =>
    new Intl.NumberFormat(locale, { minimumIntegerDigits: width, useGrouping: false }).format(value);
  const month = format(date, 'MMMM', { locale: enUS });
  return `${tr(month)} ${digits(date.getDate(), 2)}, ${digits(date.getFullYear(), 4)}`;
}

/** The header's status text of a type (the company-change case is built by the page itself). */
export function statusTextFor(type: TrackType, statusSuffix: string): string {
  switch (type) {
    case TrackType.Applied:
      return `${tr('Fuel_Subsidy_Application_Successfully_Posted')} ${tr('Fuel_Subsidy_Card_status')}`;
    case TrackType.Cancelled:
      return tr('Requested_to_cancel_card') + statusSuffix;
    case TrackType.Damaged:
      return tr('Report_Damaged') + tr('Report_Missing_Damaged_Desc_Mobile') + statusSuffix;
    case TrackType.Missing:
      return tr('Report_Missing') + '.' + tr('Report_Missing_Damaged_Desc_Mobile') + statusSuffix;
    case TrackType.New:
      return '';
  }
}

export interface NoteWord {
  text: string;
  bold: boolean;
}

/**
 * The applied note's first sentence as words, each followed by a blank. For a company change the
 * "end_of_the_month" phrase and its period are bold; otherwise the words of "4_WORKING_DAYS" are.
 */
export function noteWords(companyChange: boolean): NoteWord[] {
  if (companyChange) {
    const phrase = tr('end_of_the_month');
    const marked = tr('Note_Description_1_Change_FMC').replace(phrase, 'change');
    return marked
      .split(' ')
      .filter((w) => w !== '')
      .map((w) => (w === 'change.' ? { text: `${phrase}. `, bold: true } : { text: `${w} `, bold: false }));
  }
  const strong = new Set(tr('4_WORKING_DAYS').split(' '));
  return tr('Note_Description_1')
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => ({ text: `${w} `, bold: strong.has(w) }));
}
