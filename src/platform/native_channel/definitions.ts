/** A failure the phone's side of the channel reported (or no phone side at all). */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

/** The methods the app calls on the phone's own code. */
export type NativeMethod = 'goToLocationService';

/**
 * The method channel to the phone's own code, whose name is fixed together with that code. Phone: a
 * plugin of the app's shell answers with an integer. Browser: there is no such code, so every call fails
 * with a `PlatformChannelError`.
 */
export interface NativeChannel {
  /** The phone's integer answer; rejects with `PlatformChannelError` when the phone side fails. */
  invokeMethod(method: NativeMethod): Promise<number>;
}
