/**
 * Temporary: the few theme constants and screen metrics the input controls read, until the shared
 * `helper/constants` and `helper/size_config` modules are merged. Same names, same rules; delete on merge.
 */
import type { CSSProperties } from 'react';
import { allowFilter, denyFilter } from './edit_pipeline';

/**
 * Shared screen measurements that the sizes in Constants are computed from. They are static, so
 * one init call changes the result for every reader.
 */
export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;
  /**
   * Holds true until init has run, whatever the window's real size.
   */
  static isMobile = true;

  /**
   * Takes one snapshot and listens to nothing; after a resize or rotation the old numbers stay
   * until it is called again.
   */
  static init(): void {
    const width = window.visualViewport?.width ?? window.innerWidth;
    const height = window.innerHeight;
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
    // Judges by the shorter side, so turning a phone does not make it a tablet: 844 by 390 gives
    // 390, which is mobile. A shorter side of exactly 600 is not.
    SizeConfig.isMobile = Math.min(width, height) < 600;
  }
}

/**
 * Turns a share of the screen width into pixels, so the numbers in the getters' names are not
 * pixel values. At 400 wide on a phone space10 is 400 * 0.0315 = 12.6; at 800 wide on a tablet it
 * is 800 * 0.019 = 15.2.
 */
function size(phone: number, tablet: number): number {
  // A width of 0 means "not measured yet", so the first size read measures the window without any
  // setup call.
  if (SizeConfig.screenWidth === 0) SizeConfig.init();
  return SizeConfig.screenWidth * (SizeConfig.isMobile ? phone : tablet);
}

const openSans = '"Open Sans", system-ui, sans-serif';

/**
 * Lengths and text styles are getters, worked out at each read from the latest measurements. Read
 * them while rendering; a copy kept in a module constant would miss a later init.
 */
export class Constants {
  static get space5() {
    return size(0.0125, 0.00833);
  }
  static get space10() {
    return size(0.0315, 0.019);
  }
  static get space15() {
    return size(0.0365, 0.025);
  }
  static get space20() {
    return size(0.0485, 0.0333);
  }
  static get space25() {
    return size(0.064, 0.041);
  }
  static get space48() {
    return size(0.15, 0.1);
  }
  static get height17() {
    return size(0.04, 0.03);
  }
  static get height20() {
    return size(0.0485, 0.025);
  }
  static get height40() {
    return size(0.125, 0.072);
  }
  static get height45() {
    return size(0.141, 0.08);
  }
  static get height50() {
    return size(0.1565, 0.1);
  }
  static get iconSize16() {
    return size(0.05, 0.035);
  }
  static get iconSize24() {
    return size(0.0747, 0.04);
  }
  static get titleFontSize() {
    return size(0.04, 0.03);
  }
  static get subTitleFontSize() {
    return size(0.032, 0.025);
  }

  static readonly whiteColor = '#FFFFFF';
  static readonly blackColor = '#0B1524';
  static readonly tfTextColor = '#3B4F63';
  static readonly tfTitleColor = '#576F83';
  static readonly tfAsteriskColor = '#FF3A1E';
  static readonly tfDisabledColor = '#DFE2E9';
  static readonly tfSearchBGColor = '#CED1D4';
  static readonly tfSearchBgContainerColor = '#DADFE2';
  static readonly tfSearchTextColor = '#84878A';
  static readonly disabledContainerColor = '#DFE5E9';

  /**
   * Builds a new object at each read, so a caller may spread or change it without touching other
   * fields, but must not rely on its identity.
   */
  static get tfTextStyle(): CSSProperties {
    return { color: Constants.tfTextColor, fontSize: Constants.titleFontSize };
  }
  static get tfHintStyle(): CSSProperties {
    return { color: '#9E9E9E', fontSize: Constants.titleFontSize };
  }
  static get tfErrorStyle(): CSSProperties {
    return { fontSize: 14, lineHeight: 0.2 };
  }
  static get tfTitleStyle(): CSSProperties {
    return { color: Constants.tfTitleColor, fontSize: Constants.subTitleFontSize, fontFamily: openSans };
  }
  static get titleStyleDarkBlue(): CSSProperties {
    return { color: '#1A2744', fontSize: Constants.titleFontSize, fontWeight: 400, fontFamily: openSans };
  }
  static get titleStyleWhiteBold(): CSSProperties {
    return { color: '#FFFFFF', fontSize: Constants.titleFontSize, fontWeight: 700, fontFamily: openSans };
  }

  /**
   * Anchored at both ends with +, so it tests a whole text and an empty one does not match.
   */
  static readonly englishRegEx = /^[a-zA-Z0-9 \n]+$/;
  static readonly emailRegex = /^[a-zA-Z0-9@_.]+$/;
  /**
   * The u flag is required: without it \p{Sc}, which stands for any currency sign, would not be
   * read as a character class.
   */
  static readonly allowAllRegEx =
    /^[a-zA-Z0-9  -^`"“”'‘’|•\n"~*!'@#$%^&()_={}\\[\]:;,°π¶™®©.<>+/? \p{Sc}-]+$/u;

  /**
   * Static fields are set from top to bottom, so these filters must stay below the patterns they
   * read.
   */
  static readonly allowSpecialCharacter = allowFilter(Constants.allowAllRegEx);
  static readonly englishTextFormatter = allowFilter(Constants.englishRegEx);
  static readonly emailFormatter = allowFilter(Constants.emailRegex);
  /**
   * Unlike the patterns above, this one has no anchors and matches as soon as one listed character
   * occurs. The list includes @, _ and the dot, all of which emailRegex accepts.
   */
  static readonly emailRestrict = denyFilter(/[~`!@#$%^&()_={}[\]:;,.<>+/?-]/);
}
