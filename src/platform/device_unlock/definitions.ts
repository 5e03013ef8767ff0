/** How one unlock prompt ended: passed, refused by the user (or a wrong finger), or failed to run. */
export type UnlockResult =
  | { outcome: 'succeeded' }
  | { outcome: 'refused' }
  | { outcome: 'failed'; reason: 'unavailable' | 'locked_out' | 'other' };

/** How the prompt behaves; the biometric plugin maps these to its own options. */
export interface UnlockOptions {
  /** The platform's own dialogs for a missing or locked-out biometric. */
  useErrorDialogs: boolean;
  /** Restore the prompt after the app returned from the background. */
  stickyAuth: boolean;
  /** Ask for an explicit confirmation after a passive biometric (face), where the platform can. */
  sensitiveTransaction: boolean;
  /** Only a biometric; false accepts the device credential (PIN, pattern, password) as well. */
  biometricOnly: boolean;
}

/**
 * The device unlock (biometric, or the device credential). Phone: the biometric plugin, once added.
 * Browser: there is no enrolled biometric, so the prompt is never shown.
 */
export interface DeviceUnlock {
  /** Whether the device has a biometric enrolled (then a logged-in start asks for the unlock). */
  isBiometricEnrolled(): Promise<boolean>;
  /** Shows the prompt with `reason` as its text. Never rejects. */
  authenticate(reason: string, options?: UnlockOptions): Promise<UnlockResult>;
}
