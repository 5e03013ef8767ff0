/*
 * Fetches an asset picture, scales it and returns an object URL with its pixel size, or rejects
 * naming the path.
 */
import type { MarkerIcon } from './definitions';

/** An asset picture scaled to `width` (the height follows) and encoded as PNG, for a marker. */
export async function webMarkerIconFromAsset(path: string, width: number): Promise<MarkerIcon> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`marker picture ${path}: HTTP ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob(), {
    resizeWidth: width,
    resizeQuality: 'high',
  });
  const canvas = document.createElement('canvas');
  // The size comes from the scaled bitmap: a 200 by 100 picture at width 50 gives 50 by 25.
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error(`marker picture ${path}: not encoded`);
  return { url: URL.createObjectURL(blob), width: canvas.width, height: canvas.height };
}
