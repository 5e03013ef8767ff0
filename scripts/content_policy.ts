/**
 * The origin of the map tiles' address for the page's policy: the map fetches its tiles, so a tile host of
 * its own must be named where fetches are allowed. A relative address is the page's own origin, already
 * allowed ("" then); so is anything that is not an http(s) address, which the map could not load anyway.
 */
export function mapTileOrigin(template: string): string {
  const text = template.trim();
  if (!/^https?:\/\//i.test(text)) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '';
  }
  // A placeholder in the host ("{s}.tiles...") is no origin a policy can name.
  return /^(?:[a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/i.test(url.hostname) ? url.origin : '';
}

/** The placeholder of `index.html`'s policy that the build fills with `mapTileOrigin`. */
export const mapTileOriginPlaceholder = '%MAP_TILE_ORIGIN%';

/** `index.html` with the tile host's origin written into its policy (the placeholder gone when there is none). */
export function withMapTileOrigin(html: string, template: string): string {
  return html.split(mapTileOriginPlaceholder).join(mapTileOrigin(template));
}
