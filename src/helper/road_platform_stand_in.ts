/**
 * Stand-in for the platform layers (connectivity, launcher, crash reporter, analytics) that another branch
 * is building, with the same names and call shapes. Delete once they land and import from src/platform.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export class FakeConnectivity {
  constructor(private kind: ConnectionKind = 'wifi') {}
  set(kind: ConnectionKind): void {
    this.kind = kind;
  }
  check(): Promise<ConnectionKind> {
    // Resolves to the kind held at the time of the call; a later `set` does not alter a promise
    // already handed out.
    return Promise.resolve(this.kind);
  }
}

export class FakeLauncher {
  readonly launched: string[] = [];
  canLaunch = true;
  openUrl(url: string): Promise<boolean> {
    // The scheme must open the string, in lower case: 'tel:123' is recorded and gives true,
    // 'ftp:x' gives false and leaves `launched` untouched.
    if (!this.canLaunch || !/^(https?|tel|mailto|market):/.test(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}

export class FakeCrashReporter {
  readonly logs: string[] = [];
  readonly customKeys: Record<string, string> = {};
  readonly errors: { message: string }[] = [];
  log(message: string): void {
    this.logs.push(message);
  }
  setCustomKey(key: string, value: string): void {
    this.customKeys[key] = value;
  }
  recordError(error: unknown, _context?: { reason?: string; fatal?: boolean }): void {
    // Keeps only the message, turning a thrown non-Error into text; the context is ignored.
    this.errors.push({ message: error instanceof Error ? error.message : String(error) });
  }
}

/**
 * Gives importers one lasting object whose implementation can be swapped: each read goes to
 * whatever `install` last set.
 */
function slot<T extends object>(initial: T): { proxy: T; install: (impl: T) => void; current: () => T } {
  let impl = initial;
  const proxy = new Proxy({} as T, {
    get: (_t, p) => {
      const v: unknown = Reflect.get(impl, p);
      // Methods are bound to the implementation. Unbound, `set('none')` called through the proxy
      // would write `kind` onto the proxy's empty target, and `check` would go on reading 'wifi'
      // from the implementation.
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(impl) : v;
    },
  });
  return { proxy, install: (next) => (impl = next), current: () => impl };
}

const connectivitySlot = slot(new FakeConnectivity());
export const connectivity = connectivitySlot.proxy;
export const installConnectivity = connectivitySlot.install;

const launcherSlot = slot(new FakeLauncher());
export const launcher = launcherSlot.proxy;
export const installLauncher = launcherSlot.install;

const crashSlot = slot(new FakeCrashReporter());
export const crashReporter = crashSlot.proxy;
export const installCrashReporter = crashSlot.install;
