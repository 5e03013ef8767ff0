import { contrastRatio, largeTextRatio, normalTextRatio } from './readable_colors';

/*
 * Decision A1: every colour that carries text gets the shade that reads on the surfaces it sits on, derived
 * from them once; the brand colours themselves stay for borders, icons, charts and other non-text uses.
 */

const white = '#FFFFFF';
/** The pale grey behind the registration and form pages. */
const pageGrey = '#F4F6F8';
/** The grey of section headings and read-only fields, the darkest light surface text sits on. */
const headingGrey = '#E0E5E9';
const darkBlue = '#1A2744';
/** Read-only fields of the forms, the darkest grey a form label sits on. */
const readOnlyGrey = '#DFE2E9';
/** The pale green of the pickers a company change lets the citizen edit, the darkest fill behind a hint. */
const editableTint = '#F2F6E9';

export const BrandColors = {
  green: '#81A41E',
  darkGreen: '#6C8C1C',
  red: '#D64244',
  asterisk: '#FF3A1E',
  navyBlue: '#51BCF4',
  staticPageBlue: '#44ADF0',
  materialGrey500: '#9E9E9E',
  formTitle: '#576F83',
  headingText: '#868E91',
  headingSubText: '#93A9BE',
  mustard: '#B87927',
  notification: '#E15C60',
  searchText: '#84878A',
  purple: '#8974B5',
  amber: '#B97A19',
  disabledItem: '#697788',
  redCard: '#EA666C',
  notificationBlue: '#57BDF1',
} as const;

/**
 * Where each text shade comes from: the brand colour and the surface it must read on (behind white
 * captions, the text colour); the shade is `darkerShade(brand, surface)` of the contrast arithmetic.
 */
export const textShadeSources = {
  green: [BrandColors.green, pageGrey],
  darkGreen: [BrandColors.darkGreen, pageGrey],
  red: [BrandColors.red, pageGrey],
  asterisk: [BrandColors.asterisk, pageGrey],
  navyBlue: [BrandColors.navyBlue, pageGrey],
  staticPageBlue: [BrandColors.staticPageBlue, pageGrey],
  hint: [BrandColors.materialGrey500, editableTint],
  formTitle: [BrandColors.formTitle, readOnlyGrey],
  headingText: [BrandColors.headingText, headingGrey],
  headingSubText: [BrandColors.headingSubText, headingGrey],
  mustard: [BrandColors.mustard, pageGrey],
  notification: [BrandColors.notification, pageGrey],
  searchText: [BrandColors.searchText, '#CED1D4'],
  purple: [BrandColors.purple, pageGrey],
  amberBehindWhite: [BrandColors.amber, white],
  redCard: [BrandColors.redCard, white],
  disabledItem: [BrandColors.disabledItem, white],
  notificationBar: [BrandColors.notificationBlue, white],
  selectionBarRed: [BrandColors.red, '#CCCCCC'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The shades, written out: deriving them at start-up cost a slow phone some 40 ms before the first page. A
 * unit test checks each against its source above.
 */
export const TextShades = {
  /**
   * Behind white captions (main buttons, the title bars) and as green words on white or the page grey
   * ("Forgot Password?", "Resend OTP", green titles): one green for both.
   */
  green: '#607A16',
  darkGreen: '#5E7A18',
  /** Errors, timers, red buttons' surfaces behind white. */
  red: '#D33335',
  /** Red notes and the asterisk. */
  asterisk: '#DF1C00',
  /** Light-blue titles and links (the no-network title among them). */
  navyBlue: '#0B77B0',
  staticPageBlue: '#0F76B8',
  /** Placeholders. */
  hint: '#707070',
  /** Form labels, also above read-only fields. */
  formTitle: '#51677A',
  headingText: '#60676A',
  headingSubText: '#4E6982',
  mustard: '#996521',
  notification: '#D82A30',
  /** The search field's words on its own grey fill. */
  searchText: '#585A5D',
  purple: '#7C64AD',
  /** Amber captions of the alert buttons, behind white. */
  amberBehindWhite: '#A16A16',
  /** The error dialog's title. */
  redCard: '#E22D35',
  /** Inert menu entries: still a name a citizen can read. */
  disabledItem: '#697788',
  /** The notification pages' title bar, behind its white title. */
  notificationBar: '#0F7DB6',
  /** "Delete" on the inbox's grey selection bar. */
  selectionBarRed: '#A62426',
} as const satisfies Record<keyof typeof textShadeSources, string>;

export interface TextSurfacePair {
  name: string;
  text: string;
  surface: string;
  /** 18.66 px bold or 24 px and more: 3:1 suffices. */
  large?: boolean;
}

/** Every text/surface pair of the theme, with the ratio it must reach. */
export const textSurfacePairs: readonly TextSurfacePair[] = [
  { name: 'white caption on a main button', text: white, surface: TextShades.green },
  { name: 'white title on the green title bar', text: white, surface: TextShades.green },
  { name: 'green link on white', text: TextShades.green, surface: white },
  { name: 'green link on the page grey', text: TextShades.green, surface: pageGrey },
  { name: 'dark green title on the page grey', text: TextShades.darkGreen, surface: pageGrey },
  { name: 'white caption on a red button', text: white, surface: TextShades.red },
  { name: 'red error on the page grey', text: TextShades.red, surface: pageGrey },
  { name: 'red note on the page grey', text: TextShades.asterisk, surface: pageGrey },
  { name: 'light-blue title on white', text: TextShades.navyBlue, surface: white },
  { name: 'light-blue title on the page grey', text: TextShades.navyBlue, surface: pageGrey },
  { name: 'static page blue title on white', text: TextShades.staticPageBlue, surface: pageGrey },
  { name: 'placeholder in a white field', text: TextShades.hint, surface: white },
  { name: 'placeholder in a picker of a company change', text: TextShades.hint, surface: editableTint },
  { name: 'form label on the page grey', text: TextShades.formTitle, surface: pageGrey },
  { name: 'form label on the heading grey', text: TextShades.formTitle, surface: headingGrey },
  { name: 'form label on a read-only field', text: TextShades.formTitle, surface: readOnlyGrey },
  { name: 'heading on the heading grey', text: TextShades.headingText, surface: headingGrey },
  { name: 'heading subtitle on the heading grey', text: TextShades.headingSubText, surface: headingGrey },
  { name: 'mustard caption on white', text: TextShades.mustard, surface: pageGrey },
  { name: 'notification count on white', text: TextShades.notification, surface: pageGrey },
  { name: 'search words on the search grey', text: TextShades.searchText, surface: '#CED1D4' },
  { name: 'purple figures on white', text: TextShades.purple, surface: pageGrey },
  { name: 'white caption on an amber button', text: white, surface: TextShades.amberBehindWhite },
  { name: 'error dialog title on white', text: TextShades.redCard, surface: white },
  { name: 'inert menu entry on white', text: TextShades.disabledItem, surface: white },
  { name: 'dark-blue text on white', text: darkBlue, surface: white },
  { name: 'form text on a read-only field', text: '#3B4F63', surface: readOnlyGrey },
  { name: 'grey text on white', text: '#616161', surface: white },
  { name: 'light green on the dark blue cards', text: '#D1E521', surface: darkBlue },
  { name: 'green figures on the dark blue cards', text: '#94BA33', surface: darkBlue },
  { name: 'white on the dark blue cards', text: white, surface: darkBlue },
  { name: 'white on the no-network dark navy', text: white, surface: '#1E2B35' },
  { name: 'white title on the notification bar', text: white, surface: TextShades.notificationBar },
  { name: 'red Delete on the selection bar', text: TextShades.selectionBarRed, surface: '#CCCCCC' },
  { name: 'light-blue Cancel on the selection bar', text: '#395063', surface: '#CCCCCC' },
  { name: 'white subsidy badge on green', text: white, surface: TextShades.green },
];

export function requiredRatio(pair: TextSurfacePair): number {
  return pair.large === true ? largeTextRatio : normalTextRatio;
}

export { contrastRatio };
