/** One tile of the card services screen. */
export interface CardService {
  /** Asset path of the tile's picture. */
  image: string;
  /** Translated when the tile is built. */
  title: string;
  /** Sent as the route argument "page". */
  page: string;
  /** Screen code of the server-driven message check. */
  code: string;
  route: string;
  /** Further route arguments, after "page". */
  arguments?: Record<string, unknown>;
}
