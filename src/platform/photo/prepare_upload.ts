import { photos } from './index';
import {
  compressionQuality,
  headerSize,
  MAX_PHOTO_PIXELS,
  PhotoEncodeError,
  sniffImageKind,
  type CropPreset,
  type PhotoSource,
} from './definitions';

/** The crop presets of a profile photo, in the order they are offered. */
export const profilePhotoPresets: readonly CropPreset[] = ['square', '3x2', 'original', '4x3', '16x9'];

export type PreparedPhoto =
  | { kind: 'ready'; file: Blob; fileName: string; quality: number }
  | { kind: 'cancelled' }
  /**
   * Empty, not a JPEG or PNG by its first bytes (decision S10), one that does not decode, or one bigger than
   * `MAX_PHOTO_PIXELS`: nothing may be sent, and the citizen is told which files are taken.
   */
  | { kind: 'badFormat' };

/** Microseconds since the epoch, as the uploaded file's name wants them. */
export function microsecondFileName(now: number = performance.timeOrigin + performance.now()): string {
  return `${Math.round(now * 1000)}.jpg`;
}

/**
 * A profile photo's road before its upload: pick, check the bytes (a JPEG or PNG within the size a phone can
 * decode, that decodes), crop (free frame starting at the photo's own proportions, JPEG 90), then re-encode
 * at the size-dependent quality and 70 % of each side. The file sent is always the re-encoded JPEG, which
 * carries no location metadata (S10). A picture that fails on the way is refused, never dropped in silence.
 */
export async function prepareProfilePhoto(source: PhotoSource): Promise<PreparedPhoto> {
  const picked = await photos.pick(source);
  if (picked === undefined) return { kind: 'cancelled' };
  if (!(await isUsablePicture(picked))) return { kind: 'badFormat' };
  let cropped: Blob | undefined;
  let file: Blob;
  let quality: number;
  try {
    cropped = await photos.crop(picked, {
      presets: profilePhotoPresets,
      initial: 'original',
      title: 'Cropper',
      quality: 90,
    });
    if (cropped === undefined) return { kind: 'cancelled' };
    if (cropped.size === 0) return { kind: 'badFormat' };
    quality = compressionQuality(cropped.size);
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
      console.debug('kb before compressed = ', cropped.size / 1024);
      console.debug(quality);
    }
    file = await photos.compress(cropped, { quality, scale: 0.7 });
  } catch (error) {
    // The picture would not crop or encode (a canvas the phone refused): the citizen picks another one.
    if (error instanceof PhotoEncodeError) return { kind: 'badFormat' };
    throw error;
  }
  if (file.size === 0) return { kind: 'badFormat' };
  return { kind: 'ready', file, fileName: microsecondFileName(), quality };
}

/**
 * A JPEG or PNG by its first bytes, no bigger than `MAX_PHOTO_PIXELS` by its header (checked before any
 * decoding, which would take the phone's memory), and one that decodes.
 */
async function isUsablePicture(picked: Blob): Promise<boolean> {
  const kind = await sniffImageKind(picked);
  if (kind === undefined) return false;
  const size = await headerSize(picked, kind);
  if (size !== undefined && size.width * size.height > MAX_PHOTO_PIXELS) return false;
  return photos.decodes(picked);
}
