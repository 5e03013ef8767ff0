/** Why an image could not be had; `code` is safe to log (no address, no credential). */
export class ImageLoadError extends Error {
  constructor(readonly code: string) {
    super(`image not loaded: ${code}`);
    this.name = 'ImageLoadError';
  }
}

/**
 * The absolute address of an image. Relative addresses are the server's own when the server address is
 * empty (the page's origin). Only http and https are fetched: a server text must not make the app read a
 * `blob:`, `file:` or script address.
 */
export function resolveImageUrl(raw: string, pageUrl: string): URL {
  const text = raw.trim();
  if (text === '') throw new ImageLoadError('empty_url');
  let url: URL;
  try {
    url = new URL(text, pageUrl);
  } catch {
    throw new ImageLoadError('bad_url');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new ImageLoadError('bad_url');
  return url;
}

/** The configured server's origin; an empty server address means the page's own origin. */
export function serverOrigin(serverUrl: string, pageUrl: string): string | undefined {
  try {
    return new URL(serverUrl === '' ? pageUrl : serverUrl).origin;
  } catch {
    return undefined;
  }
}

/**
 * The headers of an image request: the image credential goes only to the configured server's origin
 * (scheme, host and port all equal), never to another host that a server text or a redirect names.
 */
export function imageRequestHeaders(
  url: URL,
  settings: { serverUrl: string; imageCredential: string },
  pageUrl: string,
): Record<string, string> {
  const ours = serverOrigin(settings.serverUrl, pageUrl);
  if (settings.imageCredential === '' || ours === undefined || url.origin !== ours) return {};
  return { authorization: `Basic ${settings.imageCredential}` };
}

export function isOwnServer(url: URL, serverUrl: string, pageUrl: string): boolean {
  return url.origin === serverOrigin(serverUrl, pageUrl);
}
