/** Where a photo comes from. */
export type PhotoSource = 'gallery' | 'camera';

/** The aspect presets a cropper offers; "original" is the photo's own proportions. */
export type CropPreset = 'square' | '3x2' | 'original' | '4x3' | '16x9';

export interface CropOptions {
  /** Offered in this order. */
  presets: readonly CropPreset[];
  /** The frame the cropper starts with; the user may still drag it to any shape (the ratio is not locked). */
  initial: CropPreset;
  /** The cropper's title. */
  title: string;
  /** JPEG quality of the cropped image, 1–100. */
  quality: number;
}

export interface CompressOptions {
  /** JPEG quality, 1–100 (values outside are held at the nearest end). */
  quality: number;
  /** Width and height are each multiplied by this (0.7 shrinks both to 70 %). */
  scale: number;
}

/**
 * Picking, cropping and re-encoding a photo. Phone: the camera plugin's picker and editor. Browser: a file
 * input (camera capture on phones), a full-screen crop dialog and a canvas. Every step answers undefined when
 * the user cancels; none of them rejects for a cancel.
 */
export interface PhotoLayer {
  /** Phone: the gallery or the camera. Browser: the file chooser, with camera capture for "camera". */
  pick(source: PhotoSource): Promise<Blob | undefined>;
  /** Lets the user frame the photo; the result is a JPEG at `options.quality`. */
  crop(photo: Blob, options: CropOptions): Promise<Blob | undefined>;
  /** Re-encodes to JPEG at the quality and scale given; metadata (location among it) is not kept. */
  compress(photo: Blob, options: CompressOptions): Promise<Blob>;
}

/** Width ÷ height of a preset; "original" needs the photo's own size. */
export function presetAspect(preset: CropPreset, width: number, height: number): number {
  switch (preset) {
    case 'square':
      return 1;
    case '3x2':
      return 3 / 2;
    case '4x3':
      return 4 / 3;
    case '16x9':
      return 16 / 9;
    case 'original':
      return height > 0 ? width / height : 1;
  }
}

/** The largest centred frame of the given aspect inside a width × height picture, in pixels. */
export function centredFrame(
  aspect: number,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  let frameWidth = width;
  let frameHeight = aspect > 0 ? width / aspect : height;
  if (frameHeight > height) {
    frameHeight = height;
    frameWidth = height * aspect;
  }
  return {
    x: (width - frameWidth) / 2,
    y: (height - frameHeight) / 2,
    width: frameWidth,
    height: frameHeight,
  };
}

/** Holds a JPEG quality to 1–100; anything that is not a finite number becomes 100. */
export function clampQuality(quality: number): number {
  if (!Number.isFinite(quality)) return 100;
  return Math.min(100, Math.max(1, Math.trunc(quality)));
}

export type ImageKind = 'jpeg' | 'png';

/** JPEG or PNG by the file's first bytes (never by its name or declared type); undefined for anything else. */
export async function sniffImageKind(photo: Blob): Promise<ImageKind | undefined> {
  if (photo.size < 4) return undefined;
  const head = new Uint8Array(await readHead(photo, 8));
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= 8 && png.every((byte, i) => head[i] === byte)) return 'png';
  return undefined;
}

function readHead(photo: Blob, count: number): Promise<ArrayBuffer> {
  const slice = photo.slice(0, count);
  if (typeof slice.arrayBuffer === 'function') return slice.arrayBuffer();
  // jsdom's Blob lacks arrayBuffer()
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsArrayBuffer(slice);
  });
}

/**
 * The re-encoding quality for a cropped photo of `byteCount` bytes: 25000 ÷ its size in KB, so bigger photos
 * are squeezed harder; held to 1–100 (a small or empty photo gets 100).
 */
export function compressionQuality(byteCount: number): number {
  if (byteCount <= 0) return 100;
  return clampQuality(Math.trunc(25000 / (byteCount / 1024)));
}

/** The part of a picture the citizen chose, in the picture's own pixels, with the decoded picture. */
export interface CropChoice {
  frame: { x: number; y: number; width: number; height: number };
  image: HTMLImageElement;
}

/** Shows the picture at `photoUrl` for cropping; resolves undefined when the citizen cancels. */
export type CropFrameChooser = (photoUrl: string, options: CropOptions) => Promise<CropChoice | undefined>;
