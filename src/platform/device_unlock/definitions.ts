/** How one unlock prompt ended: passed, refused by the user (or a wrong finger), or failed to run. */
export type UnlockResult =
  | { outcome: 'succeeded' }
  | { outcome: 'refused' }
  | { outcome: 'failed'; reason: 'unavailable' | 'locked_out' | 'other' };

/**
 * The device unlock (biometric, or the device credential). Phone: the biometric plugin, once added.
 * Browser: there is no enrolled biometric, so the prompt is never shown.
 */
export interface DeviceUnlock {
  /** Whether the device has a biometric enrolled (then a logged-in start asks for the unlock). */
  isBiometricEnrolled(): Promise<boolean>;
  /** Shows the prompt with `reason` as its text; the device credential is accepted too. Never rejects. */
  authenticate(reason: string): Promise<UnlockResult>;
}
