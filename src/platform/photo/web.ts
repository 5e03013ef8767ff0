/*
 * Picks, crops and re-encodes photos with DOM means alone. Crop and compress end the same way:
 * they draw onto a canvas scaled to the pixel limit and pass it to one shared JPEG encoder.
 * Failures of the canvas or of decoding in compress surface as PhotoEncodeError, which the upload
 * preparation turns into a refusal, while a cancel resolves undefined. Object URLs and bitmaps are
 * released on every way out.
 */
import {
  canvasScale,
  clampQuality,
  PhotoEncodeError,
  type CompressOptions,
  type CropFrameChooser,
  type CropOptions,
  type PhotoLayer,
  type PhotoSource,
} from './definitions';
import { chooser } from './crop_frame_chooser';

/**
 * The browser's photo road: a hidden file input (a phone's browser offers its camera for "camera"), the crop
 * dialog over the route stack, and a canvas that re-encodes to JPEG.
 */
export class WebPhotoLayer implements PhotoLayer {
  /** The crop dialog is the app's own page-level UI, handed in by the app (see `installCropFrameChooser`). */
  constructor(private readonly chooseFrame: CropFrameChooser = (url, options) => chooser()(url, options)) {}

  pick(source: PhotoSource): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      // The promise settles and the input is removed once, whichever event comes first.
      let settled = false;
      const finish = (file: Blob | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      // A change that leaves no file selected counts as a cancel.
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }

  async crop(photo: Blob, options: CropOptions): Promise<Blob | undefined> {
    const url = URL.createObjectURL(photo);
    try {
      const chosen = await this.chooseFrame(url, options);
      if (chosen === undefined) return undefined;
      const { frame, image } = chosen;
      // A frame bigger than a phone's canvas is drawn smaller, so a big photo still crops and re-encodes.
      const scale = canvasScale(frame.width, frame.height);
      const canvas = document.createElement('canvas');
      // A very thin frame could round to 0, and a canvas without area cannot be encoded, so each
      // side keeps at least one pixel.
      canvas.width = Math.max(1, Math.round(frame.width * scale));
      canvas.height = Math.max(1, Math.round(frame.height * scale));
      const context = canvas.getContext('2d');
      if (context === null) throw new PhotoEncodeError('No canvas to crop the photo on');
      context.drawImage(
        image,
        frame.x,
        frame.y,
        frame.width,
        frame.height,
        0,
        0,
        canvas.width,
        canvas.height,
      );
      return await toJpeg(canvas, options.quality);
    } finally {
      // Revoked only after the dialog and the drawing are done, also on a cancel or an error.
      URL.revokeObjectURL(url);
    }
  }

  async compress(photo: Blob, options: CompressOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(photo).catch(() => {
      throw new PhotoEncodeError('The cropped photo does not decode');
    });
    try {
      // An 8000 × 6000 photo at 0.7 becomes 5600 × 4200, still over the canvas limit, so a further
      // factor of about 0.845 brings it to 4730 × 3547.
      const width = bitmap.width * options.scale;
      const height = bitmap.height * options.scale;
      const scale = canvasScale(width, height);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.max(1, Math.round(height * scale));
      const context = canvas.getContext('2d');
      if (context === null) throw new PhotoEncodeError('No canvas to compress the photo on');
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return await toJpeg(canvas, options.quality);
    } finally {
      bitmap.close();
    }
  }

  async decodes(photo: Blob): Promise<boolean> {
    try {
      // Only success matters here, so the decoded pixels are freed at once.
      (await createImageBitmap(photo)).close();
      return true;
    } catch {
      return false;
    }
  }
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // The canvas takes quality as 0–1, so 90 becomes 0.9; it reports failure by a null blob, not
    // by throwing.
    canvas.toBlob(
      (blob) =>
        blob === null ? reject(new PhotoEncodeError('The photo could not be encoded')) : resolve(blob),
      'image/jpeg',
      clampQuality(quality) / 100,
    );
  });
}
