/*
 * Checks the photo rules three ways: the pure helpers on hand-built bytes and numbers, the whole
 * profile photo preparation against scripted fakes, and the browser picker against a real file
 * input in the test DOM. The preparation tests queue the answers of pick and crop first, run the
 * function, then read the recorded requests to see how far it got. No real picture is decoded
 * here, so the byte builders supply just enough of a header for the code under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformFakes, type PlatformFakes } from '../testing';
import {
  canvasScale,
  centredFrame,
  clampQuality,
  compressionQuality,
  headerSize,
  MAX_CANVAS_PIXELS,
  PhotoEncodeError,
  presetAspect,
  sniffImageKind,
} from './definitions';
import { microsecondFileName, prepareProfilePhoto, profilePhotoPresets } from './prepare_upload';
import { WebPhotoLayer } from './web';

/**
 * Enough bytes to be taken for a JPEG, yet no size can be read: the first segment claims 16 bytes,
 * which leads past the end. In the preparation tests the pixel limit is therefore skipped and the
 * decode check decides.
 */
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * The full PNG signature, but shorter than the 24 bytes needed to read a size, so it also serves
 * as the cut PNG.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const kb = (n: number) => new Blob([new Uint8Array(n * 1024)]);

/** The first bytes of a PNG of the given size: signature and IHDR, no picture data. */
function pngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  // 8 signature bytes, then the IHDR chunk: 4 for its length, 4 for its type, 13 of data and 4 for
  // a checksum, which stays zero because the size reader never looks at it.
  const bytes = new Uint8Array(33);
  bytes.set(pngBytes.subarray(0, 8));
  const view = new DataView(bytes.buffer);
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 2, 0, 0, 0], 24);
  return bytes;
}

/** The first bytes of a JPEG: start, a JFIF segment, then the frame header (SOF0, or SOF2 progressive). */
function jpegHeader(width: number, height: number, frame = 0xc0): Uint8Array<ArrayBuffer> {
  // The length 0x0010 counts its own two bytes but not the marker, so the segment takes 18 bytes
  // and the header walk steps from offset 2 to 20, where the frame header starts.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Height comes before width, each as two bytes with the high one first: 3000 becomes 0x0b, 0xb8.
  const sof = [0xff, frame, 0x00, 0x11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
}

describe('photo layer rules', () => {
  // 25000 ÷ 500 KB gives 50 and 25000 ÷ 100 KB gives 250, held at 100. For 30 MB, 25000 ÷ 30720 is
  // about 0.8, which truncates to 0 and is raised to 1.
  it.each([
    ['250 KB', 250 * 1024, 100],
    ['500 KB', 500 * 1024, 50],
    ['100 KB (over 100 is held at 100)', 100 * 1024, 100],
    ['30 MB (under 1 is held at 1)', 30 * 1024 * 1024, 1],
    ['empty', 0, 100],
  ])('quality for %s is %i', (_label, bytes, quality) => {
    expect(compressionQuality(bytes)).toBe(quality);
  });

  // Infinity gives 100 through the not-finite branch, as NaN does; 55.9 shows that fractions are
  // cut off, not rounded.
  it.each([
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
    [0, 1],
    [250, 100],
    [55.9, 55],
  ])('clampQuality(%s) = %s', (input, output) => {
    expect(clampQuality(input)).toBe(output);
  });

  it.each([
    ['a JPEG', jpegBytes, 'jpeg'],
    ['a PNG', pngBytes, 'png'],
    ['a text file named .jpg', new TextEncoder().encode('hello, not a photo'), undefined],
    ['an empty file', new Uint8Array(0), undefined],
    ['a GIF', new TextEncoder().encode('GIF89a....'), undefined],
  ])('%s is read by its bytes as %s', async (_label, bytes, kind) => {
    // Each row is declared as image/jpeg, so the PNG, text and GIF rows also prove that the
    // declared type has no say.
    expect(await sniffImageKind(new Blob([bytes], { type: 'image/jpeg' }))).toBe(kind);
  });

  it('presets give their proportions and the photo its own', () => {
    expect(presetAspect('square', 400, 300)).toBe(1);
    expect(presetAspect('16x9', 400, 300)).toBeCloseTo(16 / 9);
    expect(presetAspect('original', 400, 300)).toBeCloseTo(4 / 3);
  });

  it('a preset frame is the largest centred one that fits', () => {
    // At full width a square would be 400 high, more than 300, so the height rules: 300 × 300 with
    // (400 − 300) ÷ 2 = 50 left on each side.
    expect(centredFrame(1, 400, 300)).toEqual({ x: 50, y: 0, width: 300, height: 300 });
    expect(centredFrame(16 / 9, 320, 320)).toEqual({ x: 0, y: 70, width: 320, height: 180 });
    expect(centredFrame(4 / 3, 400, 300)).toEqual({ x: 0, y: 0, width: 400, height: 300 });
  });

  it('names the file by microseconds since the epoch', () => {
    // Milliseconds with a fraction go in; times 1000 and rounded they give 16 digits, still within
    // the integers a number holds exactly.
    expect(microsecondFileName(1_700_000_000_123.456)).toBe('1700000000123456.jpg');
    expect(microsecondFileName()).toMatch(/^\d{16,}\.jpg$/);
  });
});

describe('a picture read by its header', () => {
  // In the noise row the bytes 1 and 2 read as a segment length of 258, which carries the walk
  // past the 7-byte file and ends it without a size.
  it.each([
    ['a PNG', () => pngHeader(30_000, 30_000), 'png', { width: 30_000, height: 30_000 }],
    ['a JPEG', () => jpegHeader(4000, 3000), 'jpeg', { width: 4000, height: 3000 }],
    ['a progressive JPEG', () => jpegHeader(640, 480, 0xc2), 'jpeg', { width: 640, height: 480 }],
    [
      'a JPEG start followed by noise',
      () => new Uint8Array([0xff, 0xd8, 0xff, 0x00, 1, 2, 3]),
      'jpeg',
      undefined,
    ],
    ['a cut PNG', () => pngBytes, 'png', undefined],
  ] as const)('%s gives its size, or none', async (_label, bytes, kind, size) => {
    expect(await headerSize(new Blob([bytes() as BlobPart]), kind)).toEqual(size);
  });

  it('a frame bigger than a phone canvas is drawn smaller; a smaller one as it is', () => {
    expect(canvasScale(1000, 800)).toBe(1);
    const scale = canvasScale(8000, 6000);
    // Precision −2 allows a difference of up to 50 pixels of area, which leaves room for
    // floating-point error in the square root.
    expect(8000 * scale * 6000 * scale).toBeCloseTo(MAX_CANVAS_PIXELS, -2);
  });
});

describe('prepareProfilePhoto', () => {
  let fakes: PlatformFakes;
  // The tests count requests from zero and queue their own answers, so they rely on fakes with
  // nothing left over from the test before.
  beforeEach(() => {
    fakes = installPlatformFakes();
  });

  it('crops with the five presets from the original frame, then compresses by size at 70 %', async () => {
    fakes.photos.picks.push(new Blob([jpegBytes]));
    // Padded to exactly 500 KB so that the expected quality is 25000 ÷ 500 = 50. The fake hands
    // the photo on from compress unchanged, hence the same blob is expected as the final file.
    const cropped = new Blob([jpegBytes, new Uint8Array(500 * 1024 - jpegBytes.length)]);
    fakes.photos.crops.push(cropped);
    const result = await prepareProfilePhoto('camera');
    expect(fakes.photos.sources).toEqual(['camera']);
    expect(fakes.photos.cropRequests[0]).toMatchObject({
      presets: ['square', '3x2', 'original', '4x3', '16x9'],
      initial: 'original',
      quality: 90,
    });
    expect(profilePhotoPresets).toHaveLength(5);
    expect(fakes.photos.compressRequests).toEqual([{ quality: 50, scale: 0.7 }]);
    expect(result).toMatchObject({ kind: 'ready', quality: 50, file: cropped });
    expect(result.kind === 'ready' && result.fileName).toMatch(/^\d+\.jpg$/);
  });

  it.each([
    ['a text file', () => new Blob(['not a photo at all']), 'badFormat'],
    ['an empty file', () => new Blob([]), 'badFormat'],
    ['a cancelled picker', () => undefined, 'cancelled'],
  ])('%s ends before any crop', async (_label, picked, kind) => {
    fakes.photos.picks.push(picked());
    expect(await prepareProfilePhoto('gallery')).toEqual({ kind });
    expect(fakes.photos.cropRequests).toHaveLength(0);
    expect(fakes.photos.compressRequests).toHaveLength(0);
  });

  // The first two rows hold 900 and 80 million pixels, over the limit of 50 million. They are not
  // marked undecodable, so only the header check can refuse them; the last two pass that check and
  // fail at decoding.
  it.each([
    ['a 30,000 × 30,000 PNG', () => new Blob([pngHeader(30_000, 30_000)]), false],
    ['a 10,000 × 8,000 JPEG', () => new Blob([jpegHeader(10_000, 8_000)]), false],
    ['a JPEG start that does not decode', () => new Blob([jpegBytes, 'noise']), true],
    ['a PNG start that does not decode', () => new Blob([pngHeader(640, 480)]), true],
  ])('%s is refused before the crop', async (_label, picked, undecodable) => {
    const photo = picked();
    fakes.photos.picks.push(photo);
    if (undecodable) fakes.photos.undecodable.add(photo);
    expect(await prepareProfilePhoto('gallery')).toEqual({ kind: 'badFormat' });
    expect(fakes.photos.cropRequests).toHaveLength(0);
    expect(fakes.photos.compressRequests).toHaveLength(0);
  });

  it('a large picture that decodes is still cropped and re-encoded (S10)', async () => {
    // 48 million pixels, just under the limit. The 3 MB crop then gives 25000 ÷ 3072, about 8.1,
    // truncated to 8.
    fakes.photos.picks.push(new Blob([jpegHeader(6000, 8000)]));
    fakes.photos.crops.push(kb(3 * 1024));
    const result = await prepareProfilePhoto('camera');
    expect(result.kind).toBe('ready');
    expect(fakes.photos.compressRequests).toEqual([{ quality: 8, scale: 0.7 }]);
  });

  it('a picture the canvas cannot encode is refused, not dropped', async () => {
    fakes.photos.picks.push(new Blob([jpegBytes]));
    // The fake's own compress never rejects, so the failure is injected for one call. Only a
    // PhotoEncodeError becomes badFormat; other errors are thrown on to the caller.
    vi.spyOn(fakes.photos, 'compress').mockRejectedValueOnce(new PhotoEncodeError('too big'));
    expect(await prepareProfilePhoto('gallery')).toEqual({ kind: 'badFormat' });
  });

  it('a cancelled cropper ends without compressing', async () => {
    fakes.photos.picks.push(new Blob([pngBytes]));
    // A queued undefined means a cancel. With an empty queue the fake would hand the picked photo
    // on instead.
    fakes.photos.crops.push(undefined);
    expect(await prepareProfilePhoto('gallery')).toEqual({ kind: 'cancelled' });
    expect(fakes.photos.compressRequests).toHaveLength(0);
  });

  it('keeps the quality in range for a big photo', async () => {
    fakes.photos.picks.push(new Blob([jpegBytes]));
    fakes.photos.crops.push(kb(40 * 1024));
    await prepareProfilePhoto('gallery');
    expect(fakes.photos.compressRequests[0]?.quality).toBe(1);
  });
});

describe('WebPhotoLayer.pick', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)(
    '%s: a JPEG/PNG file input, capture %s; the chosen file is the answer',
    async (source, capture) => {
      const layer = new WebPhotoLayer();
      const picking = layer.pick(source);
      // The input is already in the page before anything is awaited, because pick builds and
      // clicks it synchronously.
      const input = document.body.querySelector('input[type="file"]') as HTMLInputElement;
      expect(input.accept).toBe('image/jpeg,image/png');
      expect(input.getAttribute('capture')).toBe(capture);
      const file = new File([jpegBytes], 'me.jpg', { type: 'image/jpeg' });
      // The files property accepts only a FileList, so the test defines its own property on this
      // input.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      expect(await picking).toBe(file);
      // An input left behind would also be the first one found by the next row's query.
      expect(document.body.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it('a cancelled chooser answers undefined', async () => {
    const picking = new WebPhotoLayer().pick('gallery');
    // If no input were found, nothing would be dispatched and the await below would hang until the
    // test times out.
    document.body.querySelector('input[type="file"]')?.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
  });
});
