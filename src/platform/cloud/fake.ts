import type { CloudOptions, CloudServices } from './definitions';

/** Remembers that it was started and with which project, so tests can check the start-up order. */
export class FakeCloudServices implements CloudServices {
  initializedWith: CloudOptions | undefined;
  /** Set to delay the answer; the start-up awaits it before the UI runs. */
  pending: Promise<void> | undefined;

  async initialize(options: CloudOptions): Promise<void> {
    await this.pending;
    this.initializedWith = { ...options };
  }
}
