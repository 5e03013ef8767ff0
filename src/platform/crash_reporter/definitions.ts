export interface CrashContext {
  /** Why or where it happened ("uncaught", "settings write isLogin"). */
  reason?: string;
  /** False for everything the app catches and goes on from. */
  fatal?: boolean;
}

/** What a recording reporter keeps; tests and the end-to-end hook read it. */
export type CrashRecord =
  | { kind: 'log'; message: string }
  | { kind: 'key'; key: string; value: string }
  | { kind: 'error'; name: string; message: string; stack: string; reason: string; fatal: boolean }
  | { kind: 'collection'; enabled: boolean };

/**
 * The crash reporter. No method throws or rejects, whatever it is given. Phone: the vendor SDK, once
 * added; until then the recording one. Browser: recording in memory, printed to the console in
 * development builds. Callers never pass reply bodies or personal values.
 */
export interface CrashReporter {
  /** A breadcrumb such as "User is on Splash screen". */
  log(message: string): void;
  /** A custom key sent with later reports ("Current page"). */
  setCustomKey(key: string, value: string | number | boolean): void;
  /** A caught or uncaught error; non-fatal unless said. */
  recordError(error: unknown, context?: CrashContext): void;
  /** Switches collection on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
