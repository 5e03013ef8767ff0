import type { CropFrameChooser } from './definitions';

let current: CropFrameChooser = () =>
  Promise.reject(new Error('The photo road has no crop dialog: the app installs it at start'));

/**
 * The crop dialog the browser's photo road shows over the pages: page-level UI of the app, handed in at
 * start. A file of its own, so the start carries only this, not the photo road.
 */
export function installCropFrameChooser(next: CropFrameChooser): void {
  current = next;
}

export function chooser(): CropFrameChooser {
  return current;
}
