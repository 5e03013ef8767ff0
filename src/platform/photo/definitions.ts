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
  /** Whether the picture decodes at all (a JPEG or PNG start may hide anything after it). */
  decodes(photo: Blob): Promise<boolean>;
}

/** A picture the canvas could not draw or encode: the citizen is asked for another one. */
export class PhotoEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoEncodeError';
  }
}

/**
 * The largest picture taken, in pixels: more than any phone camera gives by default (50 MP), far less
 * than a decoded 30,000 × 30,000 picture would take of a phone's memory (3.6 GB).
 */
export const MAX_PHOTO_PIXELS = 50_000_000;

/** The largest canvas drawn on: phone web views refuse bigger ones (iOS: 4096 × 4096). */
export const MAX_CANVAS_PIXELS = 4096 * 4096;

/** The factor that brings a width × height drawing within `MAX_CANVAS_PIXELS` (1 when it fits). */
export function canvasScale(width: number, height: number): number {
  const area = width * height;
  return area > MAX_CANVAS_PIXELS ? Math.sqrt(MAX_CANVAS_PIXELS / area) : 1;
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
  const head = new Uint8Array(await readBytes(photo, 0, 8));
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= 8 && png.every((byte, i) => head[i] === byte)) return 'png';
  return undefined;
}

/**
 * The width and height a JPEG or PNG says it has, read from its header without decoding it: the PNG's
 * IHDR, or the first JPEG frame header. Undefined when the header cannot be found.
 */
export async function headerSize(
  photo: Blob,
  kind: ImageKind,
): Promise<{ width: number; height: number } | undefined> {
  if (kind === 'png') {
    const head = new DataView(await readBytes(photo, 0, 24));
    if (head.byteLength < 24) return undefined;
    return { width: head.getUint32(16), height: head.getUint32(20) };
  }
  // JPEG: segment by segment after the start marker, until a frame header (SOF0 to SOF15 but DHT, JPG, DAC).
  let offset = 2;
  for (let segments = 0; segments < 500 && offset + 4 <= photo.size; segments += 1) {
    const marker = new DataView(await readBytes(photo, offset, 4));
    if (marker.byteLength < 4 || marker.getUint8(0) !== 0xff) return undefined;
    const code = marker.getUint8(1);
    if (code === 0xff) {
      offset += 1;
      continue;
    }
    if (code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc) {
      const frame = new DataView(await readBytes(photo, offset + 5, 4));
      if (frame.byteLength < 4) return undefined;
      return { width: frame.getUint16(2), height: frame.getUint16(0) };
    }
    offset += 2 + marker.getUint16(2);
  }
  return undefined;
}

function readBytes(photo: Blob, start: number, count: number): Promise<ArrayBuffer> {
  const slice = photo.slice(start, start + count);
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
