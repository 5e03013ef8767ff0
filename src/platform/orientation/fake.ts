/*
 * Copies each list of orientations into a log and resolves with a flag that a test may flip
 * between calls.
 */
import type { Orientation, ScreenOrientation } from './definitions';

/** Records each request; answers as told. */
export class FakeScreenOrientation implements ScreenOrientation {
  readonly requests: Orientation[][] = [];
  granted = true;

  setPreferredOrientations(orientations: readonly Orientation[]): Promise<boolean> {
    this.requests.push([...orientations]);
    return Promise.resolve(this.granted);
  }
}
