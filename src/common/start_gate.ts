/**
 * Whether this start has let the user in (intro page, no biometric, or a passed device unlock). Until then
 * an opened notification only leaves its marker: nothing may show before the unlock. Kept apart from the
 * splash's controller so the entry bundle can read it without loading the splash chain.
 */
export const startGate = { isAppUnlocked: false };
