export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * The screen orientations the app allows. Phone: the manifest already fixes portrait; a plugin call is added
 * here once one is installed. Browser: a portrait lock where the browser grants one (installed web apps,
 * full screen); elsewhere the request is refused and the page simply follows the device.
 */
export interface ScreenOrientation {
  /** Asks for these orientations; resolves true when the platform applied them. Never rejects. */
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<boolean>;
}
