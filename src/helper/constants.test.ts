/*
 * Pins the values that Constants hands out: sizes on phone and tablet screens, colours, text
 * styles, input patterns and filters, and the language code. Sizes and styles are computed on
 * first read and then kept, so a test sets the screen or the locale before it reads anything, and
 * the shared teardown clears what was kept. Tables of sizes, styles and filters carry getter names
 * rather than values, so the read happens inside the test, after its setup. Expected numbers are
 * the screen width (or height) times a factor, written out as literals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideDeviceLocaleForTests } from './language/device_locale';
import { setScreen, startOnScreen } from '../test/screen';
import { Constants } from './constants';
import { SizeConfig } from './size_config';

const onScreen = startOnScreen;

// Two layers remember the screen: SizeConfig its first measurement, Constants the values computed
// from it. Clearing just one would let a 360-wide result leak into a later 800-wide case. The
// locale override goes too, so the language tests leave nothing behind.
afterEach(() => {
  SizeConfig.resetForTests();
  Constants.resetForTests();
  overrideDeviceLocaleForTests(undefined);
});

/**
 * Narrows the table to members of Constants whose type is a number, so a misspelt size or the name
 * of a style fails at compile time.
 */
type SizeName = {
  [K in keyof typeof Constants]: (typeof Constants)[K] extends number ? K : never;
}[keyof typeof Constants];

describe('sizes', () => {
  // Each row is width, height, size name and expected pixels. On the phone, titleFontSize is 360 ×
  // 0.04 = 14.4; on the tablet it is 800 × 0.03 = 24. The tablet space70 comes from the height
  // instead: 1280 × 0.14 = 179.2.
  it.each<[number, number, SizeName, number]>([
    [360, 780, 'titleFontSize', 14.4],
    [360, 780, 'space15', 13.14],
    [360, 780, 'height35', 39.6],
    [360, 780, 'iconSize24', 26.892],
    [360, 780, 'space70', 86.4],
    [360, 780, 'height2', 0.324],
    [360, 780, 'space8', 7.2],
    [412, 915, 'titleFontSize', 16.48],
    [412, 915, 'space15', 15.038],
    [412, 915, 'space70', 98.88],
    [412, 915, 'height5', 5.15],
    [412, 915, 'subTitleFontSize', 13.184],
    [412, 915, 'headerFontSize', 24.72],
    [800, 1280, 'titleFontSize', 24],
    [800, 1280, 'space15', 20],
    [800, 1280, 'space70', 179.2],
    [800, 1280, 'height2', 10],
    [800, 1280, 'height5', 10],
    [800, 1280, 'space8', 16],
    [800, 1280, 'height35', 56],
    [800, 1280, 'iconSize24', 32],
    [800, 1280, 'notificationFontSize', 16],
  ])('Given a screen of %i × %i, Then %s is %d', (width, height, name, expected) => {
    onScreen(width, height);
    expect(Constants[name]).toBeCloseTo(expected, 6);
  });

  it('Given a size read on a phone, When the screen is measured again at tablet width, Then every size keeps the first measurement', () => {
    onScreen(360, 780);
    expect(Constants.space15).toBeCloseTo(13.14, 6);
    setScreen(800, 1280);
    SizeConfig.init();
    // SizeConfig itself has moved on to the new width, which proves that the second measurement
    // really took place.
    expect(SizeConfig.screenWidth).toBe(800);
    expect(Constants.space15).toBeCloseTo(13.14, 6);
    // This style and its font size were not read before the change, so no kept value can explain
    // the result: 360 × 0.04 = 14.4 shows that new reads also use the first measurement. The
    // tablet would give 24.
    expect(Constants.titleStyleWhite.fontSize).toBeCloseTo(14.4, 6);
  });

  // Here nothing measures explicitly after the reset, so the read itself has to obtain the
  // window's width: 412 × 0.04 = 16.48.
  it('Given no screen measured yet, When a size is read, Then it comes from the window and not from zero', () => {
    SizeConfig.resetForTests();
    Constants.resetForTests();
    setScreen(412, 915);
    expect(Constants.titleFontSize).toBeCloseTo(16.48, 6);
  });

  it('Given a measured screen, Then the bottom inset pads the bottom only', () => {
    onScreen(412, 915);
    expect(Constants.insetBottomPadding).toEqual({
      paddingLeft: 0,
      paddingTop: 0,
      paddingRight: 0,
      paddingBottom: SizeConfig.bottomPadding,
    });
  });
});

describe('colours', () => {
  it.each([
    [Constants.whiteColor, '#FFFFFF'],
    [Constants.blackColor, '#0B1524'],
    [Constants.darkGreyColor, '#616161'],
    [Constants.mustardColor, '#B87927'],
    [Constants.lightCyan, '#375F79'],
    [Constants.redCardColor, '#EA666C'],
    [Constants.grayColor, '#CED1D4'],
    [Constants.tfSearchBGColor, '#CED1D4'],
    [Constants.buttonWhiteColor, '#FEFEFF'],
    [Constants.essYellowColor, '#E59D39'],
  ])('%s is %s', (colour, expected) => {
    // Colours are plain static values that need no screen, which is why this table can read them
    // while the tests are still being collected.
    expect(colour).toBe(expected);
  });
});

describe('text styles', () => {
  // The font sizes below all follow from a width of 360: 0.04 gives 14.4, 0.06 gives 21.6, 0.032
  // gives 11.52 and 0.026 gives 9.36.
  beforeEach(() => onScreen(360, 780));

  // Checks just the leading family, so the fallback list behind it can change without breaking
  // these rows.
  const openSans = expect.stringMatching(/^"Open Sans"/);
  // Text colours are the readable shades of the palette (decision A1), the swatches stay for the rest.
  it.each([
    [
      'alertTitleStyleLightCyan',
      { color: '#375F79', fontSize: 14.4, fontWeight: 500, textDecoration: 'none', fontFamily: openSans },
    ],
    ['buttonTextStyleWhite', { color: '#FFFFFF', fontSize: 14.4, fontWeight: 600, fontFamily: openSans }],
    ['headerStyleRedNormal', { color: '#D33335', fontSize: 21.6, fontWeight: 400, fontFamily: openSans }],
    ['subTitleStyleBlack', { color: '#0B1524', fontSize: 11.52, fontFamily: openSans }],
    [
      'essDashboardSubTitleStyleGreenSmallBold',
      { color: '#94BA33', fontSize: 9.36, fontWeight: 700, fontFamily: openSans },
    ],
    ['tfErrorStyle', { fontSize: 14, lineHeight: 0.2 }],
    ['tfHintStyle', { color: '#707070', fontSize: 14.4 }],
    [
      'timerTextStyle',
      { color: '#D33335', fontSize: 14.4, fontWeight: 700, fontFamily: expect.stringMatching(/^"DS DIGIT"/) },
    ],
    [
      'titleStyleDarkBlueItallic',
      { color: '#1A2744', fontSize: 14.4, fontWeight: 700, fontStyle: 'italic', fontFamily: openSans },
    ],
    ['titleStyleGreen', { color: '#607A16', fontSize: 14.4, fontWeight: 500 }],
    [
      'titleStyleMustard',
      { color: '#996521', fontSize: 14.4, fontWeight: 600, textDecoration: 'none', fontFamily: openSans },
    ],
    [
      'titleStyleNavyBlueNormalWithUnderLine',
      { color: '#0B77B0', fontSize: 14.4, textDecoration: 'underline', fontFamily: openSans },
    ],
  ] as const)('%s has exactly its colour, size, weight, family and decoration', (name, expected) => {
    const style = Constants[name];
    // Comparing the key lists catches a property that should be absent, such as a colour or family
    // on tfErrorStyle, which the loop over expected entries would miss.
    expect(Object.keys(style).sort()).toEqual(Object.keys(expected).sort());
    for (const [key, value] of Object.entries(expected)) {
      // Products of width and factor carry floating-point noise, so numbers are compared to six
      // decimals. The rest goes through toEqual, which honours the string matchers used for
      // families.
      if (typeof value === 'number') expect(style[key as keyof typeof style]).toBeCloseTo(value, 6);
      else expect(style[key as keyof typeof style]).toEqual(value);
    }
  });

  it('A style is one frozen object; a variant is a copy', () => {
    // Two separate reads must give the same reference, so a component that compares styles by
    // identity sees no change between renders.
    expect(Constants.titleStyleWhite).toBe(Constants.titleStyleWhite);
    expect(Object.isFrozen(Constants.titleStyleWhite)).toBe(true);
    expect({ ...Constants.alertTitleStyleLightCyan, color: '#D64244' }.color).toBe('#D64244');
    expect(Constants.alertTitleStyleLightCyan.color).toBe('#375F79');
  });
});

describe('input patterns', () => {
  it.each([
    ['', false],
    ['Hello world 42', true],
    ['two lines\nof words 7', true],
    ['tab\there', false],
    ['café', false],
    ['a.b', false],
    ['user@mail', false],
    ['مرحبا', false],
    ['price €', false],
    ['smile 😀', false],
  ])('englishRegEx of %j is %s', (text, accepted) => {
    // The patterns have no "g" flag, so test() keeps no position between calls and rows cannot
    // affect one another.
    expect(Constants.englishRegEx.test(text)).toBe(accepted);
  });

  it.each([
    ['', false],
    ['ali.saif_9@mail.example', true],
    ['ALI@X', true],
    ['ali saif@mail', false],
    ['ali-saif@mail', false],
    ['علي@mail', false],
    ['£@mail', false],
    ['😀@mail', false],
  ])('emailRegex of %j is %s', (text, accepted) => {
    // The pattern limits characters, not the shape of an address: "ALI@X" passes, while a hyphen
    // or a space fails.
    expect(Constants.emailRegex.test(text)).toBe(accepted);
  });

  it.each([
    ['', false],
    ['Road 12: €40', true],
    ['“quoted” ‘single’ • item', true],
    ['all ASCII !"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~', true],
    ['line one\nline two', true],
    ['° π ¶ ™ ® ©', true],
    ['$ £ ¥ ₹ ﷼ ₿', true],
    ['tab\there', false],
    ['مرحبا', false],
    ['smile 😀', false],
    ['é', false],
  ])('allowAllRegEx of %j is %s', (text, accepted) => {
    // The line feed is listed in the pattern and the tab is not, hence the different outcomes for
    // the two whitespace rows.
    expect(Constants.allowAllRegEx.test(text)).toBe(accepted);
  });
});

describe('input filters', () => {
  it.each([
    ['englishTextFormatter', 'Block 7 Road 12', 'Block 7 Road 12'],
    ['englishTextFormatter', 'Block 7, Road 12', ''],
    ['englishTextFormatter', 'شارع 12', ''],
    ['englishTextFormatter', 'Road 😀', ''],
    ['englishTextFormatter', '', ''],
    ['emailFormatter', 'ali.saif@mail.example', 'ali.saif@mail.example'],
    ['emailFormatter', 'ali.saif@mail.example ', ''],
    ['emailFormatter', 'علي@mail', ''],
    ['emailFormatter', 'ali€@mail', ''],
    ['emailRestrict', 'ali.saif_9@mail.example', 'alisaif9mailexample'],
    ['emailRestrict', 'a~`!@#$%^&()_={}[]:;,.<>+/?-b', 'ab'],
    ['emailRestrict', 'علي 9 😀', 'علي 9 😀'],
    ['emailRestrict', 'ali*saif', 'ali*saif'],
    ['allowSpecialCharacter', 'Flat 3, “Sea View” – no', ''],
    ['allowSpecialCharacter', 'Flat 3, “Sea View” • 5 OMR ﷼', 'Flat 3, “Sea View” • 5 OMR ﷼'],
    ['allowSpecialCharacter', 'Flat 3 مسقط', ''],
    ['allowSpecialCharacter', 'Flat 3 😀', ''],
  ] as const)('%s turns %j into %j', (filter, typed, kept) => {
    // The allow filters use patterns anchored at both ends, so one refused character empties the
    // whole text: the comma in "Block 7, Road 12" leaves "". The deny filter drops single
    // characters and keeps the rest, including "*", which its class does not contain.
    expect(Constants[filter](typed)).toBe(kept);
  });
});

describe('filter descriptions', () => {
  it.each([
    ['allowSpecialCharacter', 'allow', Constants.allowAllRegEx],
    ['englishTextFormatter', 'allow', Constants.englishRegEx],
    ['emailFormatter', 'allow', Constants.emailRegex],
  ] as const)('%s is an %s filter over its pattern', (name, kind, pattern) => {
    expect(Constants[name].kind).toBe(kind);
    // Identity matters here: the filter must expose the original pattern, not the global copy it
    // matches with.
    expect(Constants[name].pattern).toBe(pattern);
  });

  it('emailRestrict is a deny filter', () => {
    expect(Constants.emailRestrict.kind).toBe('deny');
    expect(Constants.emailRestrict('a.b')).toBe('ab');
  });
});

describe('languageCode', () => {
  it.each([
    ['ar-OM', 'ar'],
    ['ar', 'ar'],
    ['fr-FR', 'fr'],
    ['en-US', 'en'],
    ['iw-IL', 'he'],
    ['in-ID', 'id'],
  ])('Given a device locale %s, Then languageCode is %s', (locale, code) => {
    // The reset comes before the read because a code kept from an earlier read would hide the new
    // locale.
    Constants.resetForTests();
    overrideDeviceLocaleForTests(locale);
    expect(Constants.languageCode).toBe(code);
  });

  it('Given languageCode was read, When the device locale changes, Then it keeps the first value', () => {
    Constants.resetForTests();
    overrideDeviceLocaleForTests('ar-OM');
    expect(Constants.languageCode).toBe('ar');
    // The override does change the device locale, so "ar" below can come only from the kept value.
    overrideDeviceLocaleForTests('en-GB');
    expect(Constants.languageCode).toBe('ar');
  });
});
