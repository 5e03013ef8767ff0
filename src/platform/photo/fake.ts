import type { CompressOptions, CropOptions, PhotoLayer, PhotoSource } from './definitions';

/**
 * Scripted photos for tests: each `pick` takes the next queued answer (a file, or undefined for a cancel);
 * `crop` and `compress` hand the photo on unchanged unless an answer is queued, and record what they were
 * asked; every picture decodes unless it is in `undecodable`.
 */
export class FakePhotoLayer implements PhotoLayer {
  readonly picks: (Blob | undefined)[] = [];
  readonly crops: (Blob | undefined)[] = [];
  readonly sources: PhotoSource[] = [];
  readonly cropRequests: CropOptions[] = [];
  readonly compressRequests: CompressOptions[] = [];
  /** Pictures that do not decode; every other one does. */
  readonly undecodable = new Set<Blob>();

  pick(source: PhotoSource): Promise<Blob | undefined> {
    this.sources.push(source);
    return Promise.resolve(this.picks.shift());
  }

  crop(photo: Blob, options: CropOptions): Promise<Blob | undefined> {
    this.cropRequests.push(options);
    return Promise.resolve(this.crops.length > 0 ? this.crops.shift() : photo);
  }

  compress(photo: Blob, options: CompressOptions): Promise<Blob> {
    this.compressRequests.push(options);
    return Promise.resolve(photo);
  }

  decodes(photo: Blob): Promise<boolean> {
    return Promise.resolve(!this.undecodable.has(photo));
  }
}
