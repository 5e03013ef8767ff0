import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import type { WebViewController } from './definitions';
import { IframeWebViewController } from './web';

interface Props {
  controller: WebViewController;
  /** The frame's accessible name. */
  title: string;
  style?: CSSProperties;
}

/**
 * Draws a web view. The browser's controller gets an iframe; another implementation (the fake of unit
 * tests, a phone's native view placed over this box) gets only the box.
 */
export const WebViewFrame = observer(function WebViewFrame({ controller, title, style }: Props) {
  const iframeController = controller instanceof IframeWebViewController ? controller : undefined;
  const content = iframeController?.content;

  useEffect(() => {
    if (content !== undefined && content.kind !== 'none') iframeController?.frameStarted();
  }, [content, iframeController]);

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
      onLoad={() => iframeController.frameLoaded()}
      onError={() => iframeController.frameFailed('The page could not be loaded')}
      style={{ border: 0, display: 'block', width: '100%', background: 'transparent', ...style }}
    />
  );
});

function withBase(html: string, baseUrl: string): string {
  const escaped = baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<base href="${escaped}">${html}`;
}
