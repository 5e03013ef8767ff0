import { photos } from './index';
import { compressionQuality, sniffImageKind, type CropPreset, type PhotoSource } from './definitions';

/** The crop presets of a profile photo, in the order they are offered. */
export const profilePhotoPresets: readonly CropPreset[] = ['square', '3x2', 'original', '4x3', '16x9'];

export type PreparedPhoto =
  | { kind: 'ready'; file: Blob; fileName: string; quality: number }
  | { kind: 'cancelled' }
  /** Empty, or not a JPEG or PNG by its first bytes (decision S10): nothing may be sent. */
  | { kind: 'badFormat' };

/** Microseconds since the epoch, as the uploaded file's name wants them. */
export function microsecondFileName(now: number = performance.timeOrigin + performance.now()): string {
  return `${Math.round(now * 1000)}.jpg`;
}

/**
 * A profile photo's road before its upload: pick, check the bytes, crop (free frame starting at the photo's
 * own proportions, JPEG 90), then re-encode at the size-dependent quality and 70 % of each side. The file
 * sent is always the re-encoded JPEG, which carries no location metadata (S10).
 */
export async function prepareProfilePhoto(source: PhotoSource): Promise<PreparedPhoto> {
  const picked = await photos.pick(source);
  if (picked === undefined) return { kind: 'cancelled' };
  if ((await sniffImageKind(picked)) === undefined) return { kind: 'badFormat' };
  const cropped = await photos.crop(picked, {
    presets: profilePhotoPresets,
    initial: 'original',
    title: 'Cropper',
    quality: 90,
  });
  if (cropped === undefined) return { kind: 'cancelled' };
  if (cropped.size === 0) return { kind: 'badFormat' };
  const quality = compressionQuality(cropped.size);
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    console.debug('kb before compressed = ', cropped.size / 1024);
    console.debug(quality);
  }
  const file = await photos.compress(cropped, { quality, scale: 0.7 });
  if (file.size === 0) return { kind: 'badFormat' };
  return { kind: 'ready', file, fileName: microsecondFileName(), quality };
}
