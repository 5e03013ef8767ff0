import { createSlot } from '../slot';
import type { PhotoLayer } from './definitions';
import { FakePhotoLayer } from './fake';
import { WebPhotoLayer } from './web';

export * from './definitions';

const slot = createSlot<PhotoLayer>(() =>
  import.meta.env.MODE === 'test' ? new FakePhotoLayer() : new WebPhotoLayer(),
);

/** Phone: the camera plugin, once added. Browser: file input, crop dialog, canvas. Unit tests: the fake. */
export const photos: PhotoLayer = slot.proxy;
export const installPhotoLayer = slot.install;
export const currentPhotoLayer = slot.current;
export { installCropFrameChooser } from './crop_frame_chooser';
