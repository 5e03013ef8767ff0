/*
 * Supplies the shared sizes, text styles, colours, input patterns and filters, and the language
 * code. A size getter goes through `sized` and a style getter through `styled`; both end in
 * `once`, which stores the result in a single module-level map under the getter's name. A style
 * pulls its font size from a size getter, so reading a style also fixes that size. Colours,
 * patterns and filters are ordinary static values created when the class loads, and need no
 * screen. Since the map is never refreshed outside tests, the first read decides what the whole
 * process sees.
 */
import type { CSSProperties } from 'react';
import { deviceLanguageCode } from './language/device_locale';
import { SizeConfig } from './size_config';
import { TextShades } from './text_shades';

/** A text style: colour, size in pixels, weight, family and decoration, spread into a `style` or `sx`. */
export type TextStyle = Readonly<
  Pick<
    CSSProperties,
    'color' | 'fontSize' | 'fontWeight' | 'fontFamily' | 'fontStyle' | 'textDecoration' | 'lineHeight'
  >
>;

/** Pads only the bottom, by the system's bottom inset. */
export type BottomInset = Readonly<
  Pick<CSSProperties, 'paddingLeft' | 'paddingTop' | 'paddingRight' | 'paddingBottom'>
>;

/**
 * A text field's input filter: called with the edited text, it gives the text the field keeps. It also
 * says what it is (allow or deny, and its pattern), so an edit pipeline can apply it in its own way.
 */
export interface InputFilter {
  /**
   * Takes the complete edited text, not just the typed character, and returns its complete
   * replacement.
   */
  (text: string): string;
  /**
   * Tells a pipeline how to read `pattern`: for "allow" a match is what stays, for "deny" a match
   * is what goes.
   */
  readonly kind: 'allow' | 'deny';
  /**
   * The very object given to the factory, without an added "g" flag, so calling test() on it does
   * not depend on earlier calls.
   */
  readonly pattern: RegExp;
}

/**
 * The later names are fallbacks for when the first font is not available.
 */
const OPEN_SANS = '"Open Sans", system-ui, sans-serif';
const DS_DIGIT = '"DS DIGIT", monospace';

// Fixed colours that styles use directly rather than through a named constant. Text styles take their
// readable shades from `TextShades` (decision A1); these stay for what is not text.
const DARK_BLUE = '#1A2744';
/**
 * Used by the two small bold green styles. The titleStyleGreen group takes `TextShades.green`
 * instead, so the two groups do not share one constant.
 */
const GREEN = '#94BA33';
const LIGHT_GREEN = '#D1E521';
const USAGE_PURPLE = '#556AA2';

/** Values computed on first read and then fixed for the life of the process. */
const frozen = new Map<string, unknown>();

/**
 * The name is the whole key, so it must be unique among sizes, styles and the rest: two getters
 * sharing a name would both return whichever value was computed first, and the cast below would
 * hide the wrong type. If `compute` throws, nothing is stored and the next read tries again. Calls
 * may nest, as when a style reads its font size, because each uses its own key.
 */
function once<T>(name: string, compute: () => T): T {
  // Asks `has` rather than testing the value, so a falsy result such as a size of 0 is also kept
  // and not computed again.
  if (!frozen.has(name)) frozen.set(name, compute());
  return frozen.get(name) as T;
}

/**
 * The screen width times the phone or the tablet factor, from the first measurement and fixed at first read.
 */
function sized(name: string, phone: number, tablet: number | ((height: number) => number)): number {
  // The factors are looked at on the first read alone; after that the stored number is returned,
  // whatever the screen does.
  return once(name, () => {
    // Uses the first measurement rather than the current one, so a size first read after a resize
    // still fits those read before it. With a first width of 360 and a later one of 800,
    // titleFontSize stays 14.4 and does not become 24.
    const { screenWidth, screenHeight, isMobile } = SizeConfig.firstMeasurement;
    if (isMobile) return screenWidth * phone;
    // A plain factor applies to the width, as in 800 × 0.03 = 24. A function gets the height
    // instead, as space70 does: 1280 × 0.14 = 179.2.
    return typeof tablet === 'function' ? tablet(screenHeight) : screenWidth * tablet;
  });
}

/**
 * What a style getter declares. A field left out produces no CSS property at all, so the element
 * keeps what it inherits or what another style sets.
 */
interface StyleSpec {
  color?: string;
  /**
   * A function, so the size is read when the style is built. Later reads of the style still create
   * this spec but do not call it.
   */
  size: () => number;
  weight?: number;
  /**
   * Three cases: left out means Open Sans, a string means that family, and null means no
   * fontFamily property.
   */
  family?: string | null;
  italic?: boolean;
  /**
   * "none" is not the same as leaving it out: it is written into the style and so removes an
   * underline, such as a link's default one.
   */
  decoration?: 'none' | 'underline';
  /**
   * A unitless multiple of the font size, as React and CSS treat a bare number here.
   */
  lineHeight?: number;
}

/**
 * Builds the style on the first read of `name` and returns that same object from then on, so
 * callers can compare styles by reference. Changing a size factor or a colour affects it only if
 * it happens before that first read.
 */
function styled(name: string, definition: StyleSpec): TextStyle {
  return once(name, () => {
    const style: Record<string, unknown> = { fontSize: definition.size() };
    // Absent fields are skipped rather than set to undefined. When a style is spread over another
    // one, an undefined key would wipe out the value underneath.
    if (definition.color !== undefined) style.color = definition.color;
    if (definition.weight !== undefined) style.fontWeight = definition.weight;
    // null: no family of its own, so the theme's default applies.
    if (definition.family !== null) style.fontFamily = definition.family ?? OPEN_SANS;
    if (definition.italic) style.fontStyle = 'italic';
    if (definition.decoration !== undefined) style.textDecoration = definition.decoration;
    if (definition.lineHeight !== undefined) style.lineHeight = definition.lineHeight;
    // All readers share this one object, so freezing stops a component from restyling the others
    // by writing to it. A variant is made by spreading it into a new object.
    return Object.freeze(style) as TextStyle;
  });
}

/**
 * Adds the "g" flag needed by both filters: matchAll throws without it, and replace would stop
 * after the first match. The other flags are carried over, because a `\p{Sc}` class loses its
 * meaning without "u". A repeated "g" would make the constructor throw, hence the check.
 */
function globalCopy(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

/** Keeps the parts of the text that match the pattern; everything else becomes the empty text. */
export function allowFilter(pattern: RegExp): InputFilter {
  // Built once and reused for each edit. That holds no state between calls: matchAll works on its
  // own clone, and a global replace starts again from the beginning.
  const global = globalCopy(pattern);
  // How much survives depends on the pattern. With one anchored at both ends it is all or nothing:
  // "Block 7 Road 12" passes englishRegEx whole, while "Block 7, Road 12" has no match and becomes
  // "". An unanchored pattern would keep the matching pieces and join them.
  const apply = (text: string): string => Array.from(text.matchAll(global), (match) => match[0]).join('');
  // Hangs the description on the function itself, so one value can be both called and inspected,
  // then freezes it against reassignment.
  return Object.freeze(Object.assign(apply, { kind: 'allow' as const, pattern }));
}

/** Removes every match of the pattern. */
export function denyFilter(pattern: RegExp): InputFilter {
  const global = globalCopy(pattern);
  const apply = (text: string): string => text.replace(global, '');
  return Object.freeze(Object.assign(apply, { kind: 'deny' as const, pattern }));
}

// Retired language codes that some platforms still report, mapped to the ones translations use.
const CURRENT_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The device locale's language code with retired codes replaced ("iw" becomes "he"). */
export function canonicalLanguageCode(code: string): string {
  // Lower-cased first because the table's keys are lower case: "IW" has to find "iw".
  const lower = code.toLowerCase();
  // A code outside the table comes back lower-cased and otherwise unchanged. Pass the bare
  // language, without a region: "iw-IL" would not be found and would come back as "iw-il".
  return CURRENT_LANGUAGE_CODES[lower] ?? lower;
}

/**
 * The app's look and input rules. Sizes are fractions of the screen width (one factor for phones, one for
 * tablets), computed on first read and then kept, so `SizeConfig.init` must have run (the splash does it).
 */
export class Constants {
  // Sizes
  static get space2(): number {
    // Both factors are equal, so this size grows evenly with the width: 3.24 at 360 and 7.2 at
    // 800. The digits in a size's name are a label, not its pixel value.
    return sized('space2', 0.009, 0.009);
  }

  /**
   * Shares its phone factor with height5 but not its tablet factor: at a width of 800 this is
   * about 6.7 and height5 is 10.
   */
  static get space5(): number {
    return sized('space5', 0.0125, 0.00833);
  }

  /**
   * Equal to space8 on a phone (7.2 at 360); they part on a tablet, where 800 gives 11.2 here and
   * 16 there.
   */
  static get space7(): number {
    return sized('space7', 0.02, 0.014);
  }

  static get space8(): number {
    return sized('space8', 0.02, 0.02);
  }

  static get space10(): number {
    return sized('space10', 0.0315, 0.019);
  }

  static get space15(): number {
    return sized('space15', 0.0365, 0.025);
  }

  /**
   * Has the same factors as space15 but its own entry, so changing one leaves the other as it was.
   * The pairs at 30, 35 and 50 work the same way.
   */
  static get height15(): number {
    return sized('height15', 0.0365, 0.025);
  }

  static get space20(): number {
    return sized('space20', 0.0485, 0.0333);
  }

  static get space25(): number {
    return sized('space25', 0.064, 0.041);
  }

  static get space30(): number {
    return sized('space30', 0.085, 0.05);
  }

  static get height30(): number {
    return sized('height30', 0.085, 0.05);
  }

  static get space35(): number {
    return sized('space35', 0.11, 0.07);
  }

  static get height35(): number {
    return sized('height35', 0.11, 0.07);
  }

  /**
   * On a tablet space40, space48 and space50 share the factor 0.1 and come out equal, 80 at a
   * width of 800. On a 360-wide phone they are 45, 54 and 56.34.
   */
  static get space40(): number {
    return sized('space40', 0.125, 0.1);
  }

  static get space48(): number {
    return sized('space48', 0.15, 0.1);
  }

  static get space50(): number {
    return sized('space50', 0.1565, 0.1);
  }

  static get height50(): number {
    return sized('height50', 0.1565, 0.1);
  }

  /**
   * The one size whose tablet value follows the height, so a tablet's orientation at first
   * measurement affects it more directly than a width-based size's neighbours: 1280 high gives
   * 179.2, 800 high gives 112.
   */
  static get space70(): number {
    return sized('space70', 0.24, (height) => height * 0.14);
  }

  static get height2(): number {
    return sized('height2', 0.0009, 0.0125);
  }

  static get height5(): number {
    return sized('height5', 0.0125, 0.0125);
  }

  static get height10(): number {
    return sized('height10', 0.0245, 0.0166);
  }

  static get height13(): number {
    return sized('height13', 0.0325, 0.02);
  }

  static get height17(): number {
    return sized('height17', 0.04, 0.03);
  }

  static get titleFontSize(): number {
    return sized('titleFontSize', 0.04, 0.03);
  }

  /**
   * Matches space20 on a phone, but is smaller on a tablet: 20 against 26.64 at a width of 800.
   */
  static get height20(): number {
    return sized('height20', 0.0485, 0.025);
  }

  static get height25(): number {
    return sized('height25', 0.06, 0.041);
  }

  static get height40(): number {
    return sized('height40', 0.125, 0.072);
  }

  static get height45(): number {
    return sized('height45', 0.141, 0.08);
  }

  static get height90(): number {
    return sized('height90', 0.28, 0.2);
  }

  /**
   * Meets height90 on a tablet, where both are 160 at a width of 800; on a 360-wide phone they are
   * 134.28 and 100.8.
   */
  static get height120(): number {
    return sized('height120', 0.373, 0.2);
  }

  static get iconSize14(): number {
    return sized('iconSize14', 0.043, 0.023);
  }

  static get iconSize16(): number {
    return sized('iconSize16', 0.05, 0.035);
  }

  static get iconSize20(): number {
    return sized('iconSize20', 0.065, 0.037);
  }

  static get iconSize24(): number {
    return sized('iconSize24', 0.0747, 0.04);
  }

  static get subTitleFontSize(): number {
    return sized('subTitleFontSize', 0.032, 0.025);
  }

  static get smallFontSize(): number {
    return sized('smallFontSize', 0.03, 0.02);
  }

  static get headerFontSize(): number {
    return sized('headerFontSize', 0.06, 0.05);
  }

  /**
   * Same as titleFontSize on a phone, smaller on a tablet: 20.8 against 24 at a width of 800.
   */
  static get essTitleFontSize(): number {
    return sized('essTitleFontSize', 0.04, 0.026);
  }

  static get essDashboardBoardSmallFontSize(): number {
    return sized('essDashboardBoardSmallFontSize', 0.026, 0.02);
  }

  /**
   * On a tablet this equals smallFontSize and essDashboardBoardSmallFontSize, 16 at a width of
   * 800. The three differ on a phone: 12.96, 10.8 and 9.36 at 360.
   */
  static get notificationFontSize(): number {
    return sized('notificationFontSize', 0.036, 0.02);
  }

  /** Insets of 0 except the bottom, which is the system's bottom inset. */
  static get insetBottomPadding(): BottomInset {
    // Kept like a size, so an inset that changes later, for example after a rotation, is not
    // picked up. The object is shared and therefore frozen.
    return once('insetBottomPadding', () =>
      Object.freeze({
        paddingLeft: 0,
        paddingTop: 0,
        paddingRight: 0,
        paddingBottom: SizeConfig.firstMeasurement.bottomPadding,
      }),
    );
  }

  // Colours (all opaque)
  static readonly whiteColor = '#FFFFFF';
  static readonly blackColor = '#0B1524';
  static readonly darkGreyColor = '#616161';
  /**
   * The swatch, not the text colour: titleStyleMustard and titleStyleOrange read
   * `TextShades.mustard`.
   */
  static readonly mustardColor = '#B87927';
  static readonly lightCyan = '#375F79';
  static readonly redCardColor = '#EA666C';
  static readonly orangeCardColor = '#EA7A45';
  static readonly purpleCardColor = '#886EB7';
  static readonly tfTextColor = '#3B4F63';
  static readonly tfTitleColor = '#576F83';
  static readonly tfAsteriskColor = '#FF3A1E';
  static readonly tfDisabledColor = '#DFE2E9';
  static readonly grayColor = '#CED1D4';
  /**
   * Equal to grayColor but declared separately, so a change to one does not carry over to the
   * other.
   */
  static readonly tfSearchBGColor = '#CED1D4';
  static readonly tfSearchBgContainerColor = '#DADFE2';
  static readonly tfSearchTextColor = '#84878A';
  static readonly disabledContainerColor = '#DFE5E9';
  static readonly lightGreyColor = '#CCCCCC';
  static readonly dashboardGreyColor = '#EBEBEB';
  static readonly buttonWhiteColor = '#FEFEFF';
  static readonly navyBlueButtonColor = '#51BCF4';
  static readonly notificationBlueColor = '#57BDF1';
  static readonly staticPageBlueColor = '#44ADF0';
  /**
   * Also a text colour: headerStyleDarkBlueNormal, subTitleStyleLightBlue and both
   * titleStyleLightBlue styles read it, so a change here restyles them.
   */
  static readonly lightBlue = '#395063';
  static readonly darkNavyBlue = '#1E2B35';
  static readonly headingTextColor = '#868E91';
  static readonly headingSubTextColor = '#93A9BE';
  static readonly headingBGColor = '#E0E5E9';
  static readonly headingBGBlueColor = '#455B70';
  static readonly notificationColor = '#E15C60';
  static readonly popupRedForLinearGradient = '#B82729';
  static readonly trackStatusRedForLinearGradient = '#D52D20';
  static readonly electricityChartGreenColor = '#63B271';
  static readonly electricityChartBlueColor = '#76A1C5';
  static readonly essDashboardDistributionCompanyBgColor = '#4F647A';
  static readonly essYellowColor = '#E59D39';

  // Text styles
  static get alertTitleStyleLightCyan(): TextStyle {
    // The string passed to `styled` repeats the getter's name in each style below. Copying a
    // getter without changing that string would make it return the other style.
    return styled('alertTitleStyleLightCyan', {
      color: Constants.lightCyan,
      size: () => Constants.titleFontSize,
      weight: 500,
      decoration: 'none',
    });
  }

  static get buttonTextStyleDarkBlue(): TextStyle {
    return styled('buttonTextStyleDarkBlue', {
      color: DARK_BLUE,
      size: () => Constants.titleFontSize,
      weight: 600,
    });
  }

  static get buttonTextStyleGrey(): TextStyle {
    return styled('buttonTextStyleGrey', {
      color: Constants.darkGreyColor,
      size: () => Constants.titleFontSize,
      weight: 600,
    });
  }

  static get titleStyleGreyBold(): TextStyle {
    // Holds the same values as buttonTextStyleGrey, yet is a separate object, so the two are not
    // equal by reference.
    return styled('titleStyleGreyBold', {
      color: Constants.darkGreyColor,
      size: () => Constants.titleFontSize,
      weight: 600,
    });
  }

  static get buttonTextStyleWhite(): TextStyle {
    return styled('buttonTextStyleWhite', {
      color: Constants.whiteColor,
      size: () => Constants.titleFontSize,
      weight: 600,
    });
  }

  static get essDashboardSubTitleStyleGreenSmallBold(): TextStyle {
    return styled('essDashboardSubTitleStyleGreenSmallBold', {
      color: GREEN,
      size: () => Constants.essDashboardBoardSmallFontSize,
      weight: 700,
    });
  }

  static get essTitleStyleWhite(): TextStyle {
    // No weight is given, so the text takes the weight of its surroundings; essTitleStyleWhiteBold
    // sets 700 explicitly.
    return styled('essTitleStyleWhite', {
      color: Constants.whiteColor,
      size: () => Constants.essTitleFontSize,
    });
  }

  static get essTitleStyleWhiteBold(): TextStyle {
    return styled('essTitleStyleWhiteBold', {
      color: Constants.whiteColor,
      size: () => Constants.essTitleFontSize,
      weight: 700,
    });
  }

  static get fuelUsagePurpleBold(): TextStyle {
    return styled('fuelUsagePurpleBold', {
      color: USAGE_PURPLE,
      size: () => Constants.titleFontSize,
      weight: 700,
    });
  }

  static get headerStyleDarkBlueBold(): TextStyle {
    return styled('headerStyleDarkBlueBold', {
      color: DARK_BLUE,
      size: () => Constants.headerFontSize,
      weight: 700,
    });
  }

  static get headerStyleDarkBlueNormal(): TextStyle {
    return styled('headerStyleDarkBlueNormal', {
      color: Constants.lightBlue,
      size: () => Constants.headerFontSize,
      weight: 400,
    });
  }

  static get headerStyleRedNormal(): TextStyle {
    return styled('headerStyleRedNormal', {
      color: TextShades.red,
      size: () => Constants.headerFontSize,
      weight: 400,
    });
  }

  static get headerStyleWhite(): TextStyle {
    return styled('headerStyleWhite', { color: Constants.whiteColor, size: () => Constants.headerFontSize });
  }

  static get headerStyleWhiteBold(): TextStyle {
    return styled('headerStyleWhiteBold', {
      color: Constants.whiteColor,
      size: () => Constants.headerFontSize,
      weight: 700,
    });
  }

  static get headingSubtitleStyle(): TextStyle {
    return styled('headingSubtitleStyle', {
      color: TextShades.headingSubText,
      size: () => Constants.subTitleFontSize,
      weight: 700,
    });
  }

  static get headingTittleStyleGrey(): TextStyle {
    return styled('headingTittleStyleGrey', {
      color: TextShades.headingText,
      size: () => Constants.titleFontSize,
      weight: 600,
    });
  }

  static get notificationCountStyle(): TextStyle {
    return styled('notificationCountStyle', {
      color: TextShades.notification,
      size: () => Constants.notificationFontSize,
      weight: 700,
    });
  }

  static get smallTextStyleDarkBlue(): TextStyle {
    return styled('smallTextStyleDarkBlue', { color: DARK_BLUE, size: () => Constants.smallFontSize });
  }

  static get subTitleStyleBlack(): TextStyle {
    return styled('subTitleStyleBlack', {
      color: Constants.blackColor,
      size: () => Constants.subTitleFontSize,
    });
  }

  static get subTitleStyleBlackBold(): TextStyle {
    return styled('subTitleStyleBlackBold', {
      color: Constants.blackColor,
      size: () => Constants.subTitleFontSize,
      weight: 700,
    });
  }

  static get subTitleStyleDarkBlue(): TextStyle {
    return styled('subTitleStyleDarkBlue', { color: DARK_BLUE, size: () => Constants.subTitleFontSize });
  }

  static get subTitleStyleDarkBlueBold(): TextStyle {
    return styled('subTitleStyleDarkBlueBold', {
      color: DARK_BLUE,
      size: () => Constants.subTitleFontSize,
      weight: 700,
    });
  }

  static get subTitleStyleDarkGreenSmallBold(): TextStyle {
    return styled('subTitleStyleDarkGreenSmallBold', {
      color: TextShades.darkGreen,
      size: () => Constants.smallFontSize,
      weight: 700,
    });
  }

  static get subTitleStyleGreenSmallBold(): TextStyle {
    return styled('subTitleStyleGreenSmallBold', {
      color: GREEN,
      size: () => Constants.smallFontSize,
      weight: 700,
    });
  }

  static get subTitleStyleGrey(): TextStyle {
    return styled('subTitleStyleGrey', {
      color: Constants.darkGreyColor,
      size: () => Constants.subTitleFontSize,
    });
  }

  static get subTitleStyleLightBlue(): TextStyle {
    return styled('subTitleStyleLightBlue', {
      color: Constants.lightBlue,
      size: () => Constants.subTitleFontSize,
      weight: 700,
    });
  }

  static get subTitleStyleNavyBlueNormal(): TextStyle {
    return styled('subTitleStyleNavyBlueNormal', {
      color: TextShades.navyBlue,
      size: () => Constants.subTitleFontSize,
    });
  }

  static get subTitleStyleRed(): TextStyle {
    // The red subtitle and title styles take the asterisk shade, whereas headerStyleRedNormal and
    // timerTextStyle take `TextShades.red`.
    return styled('subTitleStyleRed', {
      color: TextShades.asterisk,
      size: () => Constants.subTitleFontSize,
    });
  }

  static get subTitleStyleRedW500(): TextStyle {
    return styled('subTitleStyleRedW500', {
      color: TextShades.asterisk,
      size: () => Constants.subTitleFontSize,
      weight: 500,
    });
  }

  static get subTitleStyleWhite(): TextStyle {
    return styled('subTitleStyleWhite', {
      color: Constants.whiteColor,
      size: () => Constants.subTitleFontSize,
    });
  }

  static get subTitleStyleWhiteBold(): TextStyle {
    return styled('subTitleStyleWhiteBold', {
      color: Constants.whiteColor,
      size: () => Constants.subTitleFontSize,
      weight: 700,
    });
  }

  static get tfErrorStyle(): TextStyle {
    // A fixed 14 pixels, so this style needs no screen measurement. The line height of 0.2 makes a
    // line box of just 2.8 pixels, so the text adds little height to its field. Colour and family
    // are left to the surroundings.
    return styled('tfErrorStyle', { size: () => 14, family: null, lineHeight: 0.2 });
  }

  static get tfHintStyle(): TextStyle {
    return styled('tfHintStyle', {
      color: TextShades.hint,
      size: () => Constants.titleFontSize,
      family: null,
    });
  }

  static get tfTextStyle(): TextStyle {
    return styled('tfTextStyle', {
      color: Constants.tfTextColor,
      size: () => Constants.titleFontSize,
      family: null,
    });
  }

  static get tfTitleStyle(): TextStyle {
    return styled('tfTitleStyle', { color: TextShades.formTitle, size: () => Constants.subTitleFontSize });
  }

  static get timerTextStyle(): TextStyle {
    // Replaces the default family with the digit font, whose fallback is monospace, so digits
    // still have equal widths if the font is missing.
    return styled('timerTextStyle', {
      color: TextShades.red,
      size: () => Constants.titleFontSize,
      weight: 700,
      family: DS_DIGIT,
    });
  }

  static get titleStyleBlack(): TextStyle {
    return styled('titleStyleBlack', { color: Constants.blackColor, size: () => Constants.titleFontSize });
  }

  /**
   * "Bold" in a style name does not fix one weight: this one uses 600, titleStyleWhiteBold 700.
   */
  static get titleStyleBlackBold(): TextStyle {
    return styled('titleStyleBlackBold', {
      color: Constants.blackColor,
      size: () => Constants.titleFontSize,
      weight: 600,
    });
  }

  static get titleStyleBlueBold(): TextStyle {
    return styled('titleStyleBlueBold', {
      color: TextShades.staticPageBlue,
      size: () => Constants.titleFontSize,
      weight: 700,
    });
  }

  static get titleStyleDarkBlue(): TextStyle {
    return styled('titleStyleDarkBlue', {
      color: DARK_BLUE,
      size: () => Constants.titleFontSize,
      weight: 400,
    });
  }

  static get titleStyleDarkBlueBold(): TextStyle {
    return styled('titleStyleDarkBlueBold', {
      color: DARK_BLUE,
      size: () => Constants.titleFontSize,
      weight: 700,
    });
  }

  static get titleStyleDarkBlueItallic(): TextStyle {
    // The key keeps the spelling of the getter, which callers and the tests use; rename both
    // together.
    return styled('titleStyleDarkBlueItallic', {
      color: DARK_BLUE,
      size: () => Constants.titleFontSize,
      weight: 700,
      italic: true,
    });
  }

  static get titleStyleDarkGreen(): TextStyle {
    return styled('titleStyleDarkGreen', {
      color: TextShades.darkGreen,
      size: () => Constants.titleFontSize,
      weight: 700,
    });
  }

  static get titleStyleDarkGrey(): TextStyle {
    return styled('titleStyleDarkGrey', {
      color: Constants.darkGreyColor,
      size: () => Constants.titleFontSize,
    });
  }

  static get titleStyleGreen(): TextStyle {
    // The green title styles pass a null family and so follow the theme's font, unlike most title
    // styles, which set Open Sans.
    return styled('titleStyleGreen', {
      color: TextShades.green,
      size: () => Constants.titleFontSize,
      weight: 500,
      family: null,
    });
  }

  static get titleStyleGreenBold(): TextStyle {
    return styled('titleStyleGreenBold', {
      color: TextShades.green,
      size: () => Constants.titleFontSize,
      weight: 700,
      family: null,
    });
  }

  static get titleStyleGreenNormal(): TextStyle {
    return styled('titleStyleGreenNormal', {
      color: TextShades.green,
      size: () => Constants.titleFontSize,
      weight: 400,
      family: null,
    });
  }

  static get titleStyleGreyNormal(): TextStyle {
    return styled('titleStyleGreyNormal', {
      color: Constants.darkGreyColor,
      size: () => Constants.titleFontSize,
      weight: 400,
    });
  }

  static get titleStyleLightBlue(): TextStyle {
    return styled('titleStyleLightBlue', {
      color: Constants.lightBlue,
      size: () => Constants.titleFontSize,
      weight: 400,
    });
  }

  static get titleStyleLightBlueBold(): TextStyle {
    return styled('titleStyleLightBlueBold', {
      color: Constants.lightBlue,
      size: () => Constants.titleFontSize,
      weight: 700,
    });
  }

  static get titleStyleLightGreen(): TextStyle {
    return styled('titleStyleLightGreen', {
      color: LIGHT_GREEN,
      size: () => Constants.titleFontSize,
      weight: 500,
      family: null,
    });
  }

  static get titleStyleLightGreenNormal(): TextStyle {
    return styled('titleStyleLightGreenNormal', {
      color: LIGHT_GREEN,
      size: () => Constants.titleFontSize,
      weight: 400,
      family: null,
    });
  }

  static get titleStyleMustard(): TextStyle {
    return styled('titleStyleMustard', {
      color: TextShades.mustard,
      size: () => Constants.titleFontSize,
      weight: 600,
      decoration: 'none',
    });
  }

  static get titleStyleNavyBlueBold(): TextStyle {
    return styled('titleStyleNavyBlueBold', {
      color: TextShades.navyBlue,
      size: () => Constants.titleFontSize,
      weight: 700,
    });
  }

  static get titleStyleNavyBlueNormal(): TextStyle {
    return styled('titleStyleNavyBlueNormal', {
      color: TextShades.navyBlue,
      size: () => Constants.titleFontSize,
    });
  }

  static get titleStyleNavyBlueNormalWithUnderLine(): TextStyle {
    // Differs from titleStyleNavyBlueNormal in the underline alone.
    return styled('titleStyleNavyBlueNormalWithUnderLine', {
      color: TextShades.navyBlue,
      size: () => Constants.titleFontSize,
      decoration: 'underline',
    });
  }

  static get titleStyleOrange(): TextStyle {
    return styled('titleStyleOrange', { color: TextShades.mustard, size: () => Constants.titleFontSize });
  }

  static get titleStylePurpleBold(): TextStyle {
    return styled('titleStylePurpleBold', {
      color: TextShades.purple,
      size: () => Constants.titleFontSize,
      weight: 700,
    });
  }

  static get titleStyleRed(): TextStyle {
    return styled('titleStyleRed', { color: TextShades.asterisk, size: () => Constants.titleFontSize });
  }

  static get titleStyleRedBold(): TextStyle {
    return styled('titleStyleRedBold', {
      color: TextShades.asterisk,
      size: () => Constants.titleFontSize,
      weight: 700,
    });
  }

  static get titleStyleWhite(): TextStyle {
    return styled('titleStyleWhite', { color: Constants.whiteColor, size: () => Constants.titleFontSize });
  }

  static get titleStyleWhiteBold(): TextStyle {
    return styled('titleStyleWhiteBold', {
      color: Constants.whiteColor,
      size: () => Constants.titleFontSize,
      weight: 700,
    });
  }
  // Input patterns: whole texts, case-sensitive, single-line.

  /** Letters a–z and A–Z, digits, spaces and line feeds only. */
  static readonly englishRegEx = /^[a-zA-Z0-9 \n]+$/;

  /** Letters, digits, "@", "_" and "." only. */
  static readonly emailRegex = /^[a-zA-Z0-9@_.]+$/;

  /**
   * Printable ASCII (the space-to-"^" range plus the rest listed), the line feed, curly quotes, the bullet,
   * ° π ¶ ™ ® © and every currency sign; Unicode mode is what makes the currency class work.
   */
  static readonly allowAllRegEx =
    /^[a-zA-Z0-9  -^`"“”'‘’|•\n"~*!'@#$%^&()_={}\\[\]:;,°π¶™®©.<>+/? \p{Sc}-]+$/u;

  // Input filters, applied by the text fields to every edit.

  static readonly allowSpecialCharacter: InputFilter = allowFilter(Constants.allowAllRegEx);
  /**
   * Static fields are initialised from top to bottom, so the filters must stay below the patterns
   * they read. Placed above, the pattern would still be undefined and building the filter would
   * throw while the class loads.
   */
  static readonly englishTextFormatter: InputFilter = allowFilter(Constants.englishRegEx);
  static readonly emailFormatter: InputFilter = allowFilter(Constants.emailRegex);
  /** Removes punctuation that has no place in the local part the user types. */
  static readonly emailRestrict: InputFilter = denyFilter(/[~`!@#$%^&()_={}[\]:;,.<>+/?-]/);

  /** The device locale's language code ("en", "ar"), read once; pages compare it with "ar". */
  static get languageCode(): string {
    // Later changes of the device locale go unnoticed until the process restarts. A locale such as
    // "iw-IL" is reported as "he", so comparisons should use the current codes.
    return once('languageCode', () => canonicalLanguageCode(deviceLanguageCode()));
  }

  /** Tests only: forget every frozen value so the next read measures again. */
  static resetForTests(): void {
    // Drops sizes, styles, the inset and the language code together. SizeConfig keeps its own
    // first measurement, so a test that wants another screen has to reset that as well. Objects
    // already handed out live on, and a later read builds new ones.
    frozen.clear();
  }
}
