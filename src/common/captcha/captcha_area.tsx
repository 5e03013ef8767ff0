import { useEffect, useState } from 'react';
import { useOnOpening } from '../use_on_opening';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { webViews, WebViewFrame, type ChannelMessage } from '../../platform/web_view';

export const captchaAssetPath = 'assets/web_view/recaptcha.html';
export type CaptchaMessage = 'success' | 'expired' | 'error';

/** The height the captcha page reports for its card, in CSS pixels; anything else is no height. */
export function captchaContentHeight(message: string): number | undefined {
  if (!/^\d{1,4}$/.test(message)) return undefined;
  const height = Number(message);
  return height > 0 && height <= 2000 ? height : undefined;
}

interface Props {
  /** The box's height until the page has said how tall its card is. */
  height: number;
  onProgress: () => void;
  onPageFinished: () => void;
  onMessage: (message: CaptchaMessage) => void;
}

/** The origin the captcha page is served from: the app's own. */
function captchaOrigin(): string {
  return new URL(captchaAssetPath, document.baseURI).origin;
}

/**
 * The captcha page in a web view of its own. Each mount loads the page afresh, so a page that was replaced
 * by the loader comes back with a new challenge. Only "success", "expired" and "error" from the page's own
 * origin count (the web view already drops messages of other frames). Our page is a small sum, not a
 * picture challenge: it reports its card's height on "CaptchaHeight", and the box takes that height, so no
 * blank space is left under it.
 */
export function CaptchaArea({ height, onProgress, onPageFinished, onMessage }: Props) {
  const [controller] = useState(() => webViews.create());
  const [contentHeight, setContentHeight] = useState<number>();

  useEffect(() => {
    if (import.meta.env.DEV) console.debug('webview created');
    controller.setDelegate({
      onProgress: () => onProgress(),
      onPageFinished: () => onPageFinished(),
      onResourceError: (error) => {
        if (import.meta.env.DEV) console.debug('error is ', error.description);
      },
    });
    controller.addJavaScriptChannel('Captcha', ({ message, origin }: ChannelMessage) => {
      if (origin !== captchaOrigin()) return;
      if (message === 'success' || message === 'expired' || message === 'error') onMessage(message);
    });
    controller.addJavaScriptChannel('CaptchaHeight', ({ message, origin }: ChannelMessage) => {
      if (origin !== captchaOrigin()) return;
      const reported = captchaContentHeight(message);
      if (reported !== undefined) setContentHeight(reported);
    });
    return () => {
      controller.removeJavaScriptChannel('Captcha');
      controller.removeJavaScriptChannel('CaptchaHeight');
    };
    // The handlers are the page's stable callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // After the handlers above are in place; once per mount, however often React runs the effects.
  useOnOpening(() => void controller.loadAsset(captchaAssetPath));

  return (
    <div
      data-testid="captcha-box"
      style={{ height: contentHeight ?? height, background: 'transparent', marginInline: Constants.space15 }}
    >
      <WebViewFrame
        controller={controller}
        title={tr('Select_Captcha_To_Prove_Your_Not_Robot')}
        style={{ height: '100%' }}
      />
    </div>
  );
}
