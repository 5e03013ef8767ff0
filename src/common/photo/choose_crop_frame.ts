import { createElement } from 'react';
import type { CropChoice, CropOptions } from '../../platform/photo';
import { routeStack } from '../navigation/route_stack';

/** The browser's crop step: the crop dialog over the route stack; the phone's back closes it as a cancel. */
export async function chooseCropFrame(
  photoUrl: string,
  options: CropOptions,
): Promise<CropChoice | undefined> {
  // the cropper's code and style load with the first crop, not with the page
  const { CropDialog } = await import('./crop_dialog');
  return new Promise<CropChoice | undefined>((resolve) => {
    let key = 0;
    void routeStack
      .showDialog(
        () =>
          createElement(CropDialog, {
            photoUrl,
            options,
            onClose: (frame, image) => {
              routeStack.removeEntry(key);
              resolve(frame !== undefined && image !== undefined ? { frame, image } : undefined);
            },
          }),
        { name: 'photo:crop' },
      )
      .then(() => resolve(undefined));
    key = routeStack.top?.key ?? 0;
  });
}
