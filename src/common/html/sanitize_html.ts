import DOMPurify from 'dompurify';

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

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // Links never target another browsing context; clicks are handled by the renderer.
    node.removeAttribute('target');
    if (node.hasAttribute('href') && externalLinkOf(node.getAttribute('href')) === undefined) {
      node.removeAttribute('href');
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

/**
 * Cleans an HTML text from the server before it is put into the page: no scripts, event handlers, frames,
 * forms or style sheets (which would restyle the whole app), and links only to https:, mailto: and tel:.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return instance().sanitize(html, {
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
