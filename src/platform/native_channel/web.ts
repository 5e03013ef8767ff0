import { PlatformChannelError, type NativeChannel, type NativeMethod } from './definitions';

/** A browser has no phone side to call. */
export class WebNativeChannel implements NativeChannel {
  invokeMethod(method: NativeMethod): Promise<number> {
    return Promise.reject(new PlatformChannelError('UNIMPLEMENTED', `${method} needs the phone app`));
  }
}
