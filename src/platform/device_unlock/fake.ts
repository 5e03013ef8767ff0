import type { DeviceUnlock, UnlockOptions, UnlockResult } from './definitions';

/** One scripted answer per prompt: "succeed", "refuse", or "fail" (the prompt could not run). */
export type UnlockAnswer = 'succeed' | 'refuse' | 'fail';

/** Answers prompts from a script; once the script is spent, every prompt succeeds. */
export class FakeDeviceUnlock implements DeviceUnlock {
  readonly prompts: string[] = [];
  readonly promptOptions: (UnlockOptions | undefined)[] = [];
  enrolled: boolean;
  private readonly answers: UnlockAnswer[];

  constructor(options: { enrolled?: boolean; answers?: readonly UnlockAnswer[] } = {}) {
    this.enrolled = options.enrolled ?? false;
    this.answers = [...(options.answers ?? [])];
  }

  isBiometricEnrolled(): Promise<boolean> {
    return Promise.resolve(this.enrolled);
  }

  authenticate(reason: string, options?: UnlockOptions): Promise<UnlockResult> {
    this.prompts.push(reason);
    this.promptOptions.push(options === undefined ? undefined : { ...options });
    const answer = this.answers.shift() ?? 'succeed';
    if (answer === 'succeed') return Promise.resolve({ outcome: 'succeeded' });
    if (answer === 'refuse') return Promise.resolve({ outcome: 'refused' });
    return Promise.resolve({ outcome: 'failed', reason: 'unavailable' });
  }
}
