import { SizeConfig } from '../../helper/size_config';

/** The card is inset this much from every screen edge. */
export const dialogMargin = 15;

/**
 * Width of a dialog card: a fraction of the screen on a tablet; on a phone the divisor asks for more than
 * the screen, so the card takes what the margins leave.
 */
export function dialogCardWidth(horizontalMargin = dialogMargin): number {
  SizeConfig.ensureMeasured();
  const wanted = SizeConfig.screenWidth / (SizeConfig.isMobile ? 0.5 : 1.5);
  return Math.max(0, Math.min(wanted, SizeConfig.screenWidth - 2 * horizontalMargin));
}

/** Distance from the screen edges of the toolkit's standard alert frame (the reason dialog). */
export const standardDialogInset = { horizontal: 40, vertical: 24 } as const;
