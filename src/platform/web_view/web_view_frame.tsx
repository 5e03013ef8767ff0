import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { WebViewController } from './definitions';
import { IframeWebViewController } from './web';

interface Props {
  controller: WebViewController;
  /** The frame's accessible name. */
  title: string;
  style?: CSSProperties;
}

/**
 * Our server's pages share the app's origin once shown as the frame's document, so they run without
 * scripts; forms stay, as the controller takes their submissions.
 */
const serverPageSandbox = 'allow-same-origin allow-forms';

/**
 * Draws a web view. The browser's controller gets an iframe; another implementation (the fake of unit
 * tests, a phone's native view placed over this box) gets only the box.
 */
export const WebViewFrame = observer(function WebViewFrame({ controller, title, style }: Props) {
  const iframeController = controller instanceof IframeWebViewController ? controller : undefined;
  const content = iframeController?.content;

  if (iframeController === undefined || content === undefined || content.kind === 'none') {
    return <div data-testid="web-view" style={style} />;
  }
  return (
    <iframe
      ref={(element) => iframeController.attach(element)}
      key={content.key}
      data-testid="web-view"
      title={title}
      src={content.kind === 'url' ? content.url : undefined}
      srcDoc={content.kind === 'html' ? withBase(content.html, content.baseUrl) : undefined}
      sandbox={content.kind === 'html' && content.fromServer ? serverPageSandbox : undefined}
      onLoad={() => iframeController.frameLoaded()}
      onError={() => iframeController.frameFailed('The page could not be loaded')}
      style={{ border: 0, display: 'block', width: '100%', background: 'transparent', ...style }}
    />
  );
});

/**
 * The page's relative links resolve against its own address. The `<base>` comes before any address of the
 * page's head, right after a doctype (which must stay first, or the page is drawn in quirks mode).
 * index.html's policy lets it name only us and our server.
 */
function withBase(html: string, baseUrl: string): string {
  const escaped = baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  return `${doctype}<base href="${escaped}">${html.slice(doctype.length)}`;
}
