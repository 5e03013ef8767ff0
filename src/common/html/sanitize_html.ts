import type { DOMPurify as Purifier } from 'dompurify';
import { AppConfig } from '../../app_config';
import { serverOrigin } from '../../platform/image_cache/image_request';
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

/**
 * The inline style properties server HTML may set (S12): colours, font weight and style, text decoration and
 * alignment, direction. Nothing that places a box (position, z-index, size, margins) or loads an address.
 */
const allowedStyleProperties = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-align',
  'direction',
]);

/** Colour functions are the only functions a kept value may call; url(), var(), image-set() ... are not. */
const allowedFunctions = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

function isSafeStyleValue(value: string): boolean {
  // Escapes and comments could hide a function name; quotes and "!" have no place in these values.
  if (!/^[#a-z0-9.,%\s()/+-]+$/i.test(value)) return false;
  for (const match of value.matchAll(/([a-z-]*)\s*\(/gi)) {
    if (!allowedFunctions.has((match[1] ?? '').toLowerCase())) return false;
  }
  return true;
}

/** A font size a text that may keep its sizes can set: whole or decimal pixels, nothing computed. */
const pixelFontSize = /^\d{1,3}(?:\.\d{1,2})?px$/;

export interface SanitizeOptions {
  /**
   * Keeps inline font sizes in pixels. Only the contact-us text asks for it: its type sizes are part of the
   * text the server writes. A size changes no box's place, so the text still stays in its own.
   */
  keepFontSizes?: boolean;
}

/** The declarations of an inline style that are on the allow-list, as a style text ("" when none is). */
export function allowedInlineStyle(style: string, options: SanitizeOptions = {}): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (allowedStyleProperties.has(property) && value !== '' && isSafeStyleValue(value)) {
      kept.push(`${property}: ${value};`);
    } else if (property === 'font-size' && options.keepFontSizes === true && pixelFontSize.test(value)) {
      kept.push(`${property}: ${value};`);
    }
  }
  return kept.join(' ');
}

/**
 * Renames event-handler attributes inside tags ("onerror" → "xonerror", which the sanitiser drops as
 * unknown). Any parser, even an inert one, makes the page's policy report a handler it meets; the sanitiser
 * still removes whatever this misses, and the policy blocks it.
 */
function renameHandlerAttributes(html: string): string {
  return html.replace(/<[a-z!/][^>]*>/gi, (tag) => tag.replace(/([\s/"'])(on[a-z]+\s*=)/gi, '$1x$2'));
}

/** The attributes through which the browser fetches a picture or media by itself, without a tap. */
const fetchingAttributes = ['src', 'srcset', 'poster', 'background'] as const;

/** The addresses of a `srcset`: each candidate is an address, then optional descriptors, comma-separated. */
export function srcsetAddresses(srcset: string): string[] {
  const addresses: string[] = [];
  let at = 0;
  while (at < srcset.length) {
    while (at < srcset.length && /[\s,]/.test(srcset.charAt(at))) at += 1;
    if (at >= srcset.length) break;
    let end = at;
    while (end < srcset.length && !/\s/.test(srcset.charAt(end))) end += 1;
    const address = srcset.slice(at, end);
    at = end;
    if (address.endsWith(',')) {
      addresses.push(address.replace(/,+$/, ''));
      continue;
    }
    addresses.push(address);
    // The descriptors run to the next comma outside parentheses.
    let depth = 0;
    while (at < srcset.length) {
      const c = srcset.charAt(at);
      at += 1;
      if (c === '(') depth += 1;
      else if (c === ')') depth -= 1;
      else if (c === ',' && depth <= 0) break;
    }
  }
  return addresses;
}

/**
 * Whether a picture address of server HTML may be fetched: only from our server's origin (the page's own
 * when no server address is set), or inline `data:`. Anything else would tell another host who reads what.
 */
export function isOwnPictureAddress(address: string): boolean {
  const text = address.trim();
  if (/^data:/i.test(text)) return true;
  const page = document.baseURI;
  let url: URL;
  try {
    url = new URL(text, page);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return url.origin === serverOrigin(AppConfig.serverUrl, page);
}

function fetchesOnlyFromUs(attribute: (typeof fetchingAttributes)[number], value: string): boolean {
  const addresses = attribute === 'srcset' ? srcsetAddresses(value) : [value];
  return addresses.every(isOwnPictureAddress);
}

let purifier: Purifier | undefined;
/** The options of the one sanitising call running now (the hook below has no other way to learn them). */
let currentOptions: SanitizeOptions = {};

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
    for (const attribute of fetchingAttributes) {
      const value = node.getAttribute(attribute);
      if (value !== null && !fetchesOnlyFromUs(attribute, value)) node.removeAttribute(attribute);
    }
    const style = node.getAttribute('style');
    if (style !== null) {
      const kept = allowedInlineStyle(style, currentOptions);
      if (kept === '') node.removeAttribute('style');
      else node.setAttribute('style', kept);
    }
  });
  return instance;
}

/**
 * Cleans an HTML text from the server before it is put into the page: no scripts, event handlers, frames,
 * forms or style sheets (which would restyle the whole app), no `class` or `id` (the app's own generated
 * class names would lend it the app's layers), inline styles only from a small allow-list (so nothing covers
 * the app or loads from elsewhere), pictures only from our server or `data:`, and links only to https:,
 * mailto: and tel:.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  if (html === null || html === undefined || html === '') return '';
  // Never the raw text in its place: a caller that did not wait gets a clear failure.
  if (purifier === undefined) throw new Error('The HTML sanitiser is not loaded yet: await sanitizerReady()');
  currentOptions = options;
  try {
    return sanitizeWith(purifier, html);
  } finally {
    currentOptions = {};
  }
}

function sanitizeWith(instance: Purifier, html: string): string {
  return instance.sanitize(renameHandlerAttributes(html), {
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
    FORBID_ATTR: ['class', 'id'],
  });
}
