import { PlatformChannelError, type NativeChannel, type NativeMethod } from './definitions';

/** Tests script one answer per call (a number, or an error to reject with); once spent, calls answer 0. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: NativeMethod[] = [];
  answers: (number | Error)[] = [];

  invokeMethod(method: NativeMethod): Promise<number> {
    this.calls.push(method);
    const answer = this.answers.shift() ?? 0;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  static failure(message = 'not available'): PlatformChannelError {
    return new PlatformChannelError('UNAVAILABLE', message);
  }
}
