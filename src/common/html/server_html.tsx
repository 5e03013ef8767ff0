import { Suspense, useMemo, type CSSProperties, type MouseEvent } from 'react';
import { launcher } from '../../platform/launcher';
import { reportCouldNotLaunch } from '../error/could_not_launch';
import { externalLinkOf, sanitizeHtml, useSanitizer } from './sanitize_html';

/** Opens a server link outside the app; a link nothing can open goes to the crash reporter, non-fatal. */
export async function openExternalLink(url: string): Promise<void> {
  let opened: boolean;
  try {
    opened = await launcher.openUrl(url);
  } catch {
    opened = false;
  }
  if (!opened) reportCouldNotLaunch(url, 'server html link');
}

interface Props {
  html: string;
  /** False where the text is shown only (the typed alert): links then do nothing. */
  followLinks?: boolean;
  /** The text's own inline font sizes in pixels stay (see `SanitizeOptions`). */
  keepFontSizes?: boolean;
  style?: CSSProperties;
  className?: string;
  id?: string;
}

/**
 * The one renderer of server HTML in the app: the text is sanitised first, and a link tap never navigates
 * the app's own page; permitted links open outside through the launcher.
 */
export function ServerHtml(props: Props) {
  // The first server HTML loads the sanitiser; the box keeps its place meanwhile (dialogs have no loader).
  return (
    <Suspense fallback={<div id={props.id} className={props.className} style={props.style} />}>
      <SanitizedHtml {...props} />
    </Suspense>
  );
}

function SanitizedHtml({ html, followLinks = true, keepFontSizes = false, style, className, id }: Props) {
  useSanitizer();
  const clean = useMemo(() => sanitizeHtml(html, { keepFontSizes }), [html, keepFontSizes]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // An image map's areas navigate like links, so they are caught the same way.
    const target = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (target === null) return;
    event.preventDefault();
    if (!followLinks) return;
    const url = externalLinkOf(target.getAttribute('href'));
    if (url !== undefined) void openExternalLink(url);
  };
  return (
    <div
      id={id}
      className={className}
      style={style}
      onClick={onClick}
      // Server texts read in their own direction (A3): an English text on an Arabic phone keeps its full stop.
      dir="auto"
      data-testid="server-html"
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
