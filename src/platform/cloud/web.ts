import type { CloudServices } from './definitions';

/** Browsers (and phones until the SDK is added) keep reports in the recording layers: nothing to start. */
export class NoCloudServices implements CloudServices {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
}
