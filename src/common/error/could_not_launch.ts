import { crashReporter } from '../../platform/crash_reporter';

/**
 * A link the phone cannot open (no app for it, or a scheme we never hand out): the citizen sees nothing
 * happen and the page stays; the crash reporter gets a non-fatal "Could not launch " record, so a server
 * text or setting with a dead link shows up. The one road for every launcher of the app.
 */
export function reportCouldNotLaunch(url: string, reason: string): void {
  crashReporter.recordError(new Error(`Could not launch ${url}`), { reason, fatal: false });
}
