/*
 * Supplies sizes, colours and text styles that scale with the screen. Each size getter goes
 * through `size`, which multiplies the measured screen width by a phone or a tablet factor, and
 * the text styles take their font sizes from those getters. Nothing is cached here, so a value
 * read after the screen is measured again follows the new width, while a style object already
 * handed out keeps its old numbers.
 */
import type { CSSProperties } from 'react';
import { SizeConfig } from './size_config';

/**
 * Stand-in for the part of `helper/constants` the shared UI kit reads, until the shared one lands: same
 * names, same factors. Delete once merged and switch the imports.
 */
function size(phone: number, tablet: number): number {
  // Measures only if nothing has done so yet, so a size read early in the start does not come out
  // as 0. Later changes of the window show up only after `SizeConfig.init` runs again.
  SizeConfig.ensure();
  // The factor depends on the shorter side, but the width is what gets multiplied. `space10` is
  // 12.6 on a 400 by 800 phone and 15.2 on an 800 by 1280 tablet; turning that phone to 800 by 400
  // keeps the phone factor and gives 25.2. Results are not rounded.
  return SizeConfig.screenWidth * (SizeConfig.isMobile ? phone : tablet);
}

const openSans = '"Open Sans", system-ui, sans-serif';

function style(color: string, fontSize: number, fontWeight?: number, family: string | undefined = openSans) {
  const result: CSSProperties = { color, fontSize };
  // Without a weight the key is left out altogether, so the text keeps the weight it inherits, as
  // `titleStyleWhite` does.
  if (fontWeight !== undefined) result.fontWeight = fontWeight;
  if (family !== undefined) result.fontFamily = family;
  return result;
}

export class Constants {
  /**
   * The sizes are getters and not fixed fields because the screen may not be measured when this
   * class loads.
   */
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
  static get space30() {
    return size(0.085, 0.05);
  }
  static get space35() {
    return size(0.11, 0.07);
  }
  static get height20() {
    return size(0.0485, 0.025);
  }
  static get height35() {
    return size(0.11, 0.07);
  }
  static get height40() {
    return size(0.125, 0.072);
  }
  static get height45() {
    return size(0.141, 0.08);
  }
  static get iconSize16() {
    return size(0.05, 0.035);
  }
  static get iconSize24() {
    return size(0.0747, 0.04);
  }
  /**
   * A plain number, which React writes as pixels in an inline style: 0.04 of a 400 wide phone
   * gives 16px.
   */
  static get titleFontSize() {
    return size(0.04, 0.03);
  }
  static get subTitleFontSize() {
    return size(0.032, 0.025);
  }
  static get headerFontSize() {
    return size(0.06, 0.05);
  }

  /**
   * The colours do not depend on the screen, so they are fixed once when the class loads.
   */
  static readonly whiteColor = '#FFFFFF';
  static readonly blackColor = '#0B1524';
  static readonly mustardColor = '#B87927';
  static readonly lightCyan = '#375F79';
  static readonly redCardColor = '#EA666C';
  static readonly tfAsteriskColor = '#FF3A1E';
  static readonly headingTextColor = '#868E91';
  static readonly headingBGColor = '#E0E5E9';

  /**
   * Each read builds a new object, so a caller that changes or spreads one does not affect the
   * next. By the same token, two reads are never the same object in an identity comparison.
   */
  static get alertTitleStyleLightCyan(): CSSProperties {
    return { ...style(Constants.lightCyan, Constants.titleFontSize, 500), textDecoration: 'none' };
  }
  static get buttonTextStyleWhite(): CSSProperties {
    return style(Constants.whiteColor, Constants.titleFontSize, 600);
  }
  static get fuelUsagePurpleBold(): CSSProperties {
    return style('#556AA2', Constants.titleFontSize, 700);
  }
  static get headerStyleWhiteBold(): CSSProperties {
    return style(Constants.whiteColor, Constants.headerFontSize, 700);
  }
  static get headingTittleStyleGrey(): CSSProperties {
    return style(Constants.headingTextColor, Constants.titleFontSize, 600);
  }
  static get subTitleStyleBlackBold(): CSSProperties {
    return style(Constants.blackColor, Constants.subTitleFontSize, 700);
  }
  static get tfHintStyle(): CSSProperties {
    return style('#9E9E9E', Constants.titleFontSize, undefined, undefined);
  }
  static get titleStyleDarkBlue(): CSSProperties {
    return style('#1A2744', Constants.titleFontSize, 400);
  }
  static get titleStyleMustard(): CSSProperties {
    return {
      ...style(Constants.mustardColor, Constants.titleFontSize, 600, undefined),
      textDecoration: 'none',
    };
  }
  static get titleStyleRedBold(): CSSProperties {
    return style(Constants.tfAsteriskColor, Constants.titleFontSize, 700);
  }
  static get titleStyleWhite(): CSSProperties {
    return style(Constants.whiteColor, Constants.titleFontSize);
  }
  static get titleStyleWhiteBold(): CSSProperties {
    return style(Constants.whiteColor, Constants.titleFontSize, 700);
  }
}
