/**
 * Stand-in for `helper/size_config` until it lands: the same members, measured from the window.
 * Delete once the shared one is merged and switch the imports.
 */
export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;
  static isMobile = true;
  static statusBarPadding = 0;
  static bottomPadding = 0;
  static isKeyboardVisible = true;
  private static measured = false;

  static init(win: Window = window): void {
    SizeConfig.screenWidth = win.innerWidth;
    SizeConfig.screenHeight = win.innerHeight;
    SizeConfig.isMobile = Math.min(win.innerWidth, win.innerHeight) < 600;
    const viewport = win.visualViewport;
    SizeConfig.isKeyboardVisible = viewport == null ? true : win.innerHeight - viewport.height < 1;
    SizeConfig.measured = true;
  }

  /** Reads never see an unmeasured screen, even before the splash ran. */
  static ensure(): void {
    if (!SizeConfig.measured && typeof window !== 'undefined') SizeConfig.init();
  }
}
