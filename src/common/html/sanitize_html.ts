import type { DOMPurify as Purifier } from 'dompurify';
import { once, suspendOn, type Tracked } from '../navigation/loadable';

/** The only link schemes that leave the app; anything else in server HTML is a dead link. */
const externalSchemes = new Set(['https:', 'mailto:', 'tel:']);

/** The address to open outside the app for a link of server HTML, or undefined when it must not open. */
export function externalLinkOf(href: string | null | undefined): string | undefined {
  if (href === null || href === undefined) return undefined;
  const trimmed = href.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined; // relative or malformed: nothing of ours to open
  }
  return externalSchemes.has(url.protocol) ? trimmed : undefined;
}

let purifier: Purifier | undefined;

/** The sanitiser's code is not part of the start: it loads with the first server HTML. */
const loadSanitizer = once(async () => {
  const { default: DOMPurify } = await import('dompurify');
  purifier ??= configure(DOMPurify(window));
});

/** Resolves once `sanitizeHtml` can run; a failed load is tried again by the next call. */
export function sanitizerReady(): Tracked<void> {
  return loadSanitizer();
}

/** For a component that sanitises while it renders: suspends (its Suspense shows) until the code is in. */
export function useSanitizer(): void {
  if (purifier === undefined) suspendOn(sanitizerReady());
}

function configure(instance: Purifier): Purifier {
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // Links never target another browsing context; clicks are handled by the renderer.
    node.removeAttribute('target');
    if (node.hasAttribute('href') && externalLinkOf(node.getAttribute('href')) === undefined) {
      node.removeAttribute('href');
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  return instance;
}

/**
 * Cleans an HTML text from the server before it is put into the page: no scripts, event handlers, frames,
 * forms or style sheets (which would restyle the whole app), and links only to https:, mailto: and tel:.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  // Never the raw text in its place: a caller that did not wait gets a clear failure.
  if (purifier === undefined) throw new Error('The HTML sanitiser is not loaded yet: await sanitizerReady()');
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'iframe',
      'frame',
      'object',
      'embed',
    ],
  });
}
