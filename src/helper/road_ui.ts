import type { AlertType } from './enums';

/** What an alert of the request road shows besides its type and message. */
export interface RoadAlertOptions {
  title?: string;
  isTitleRequired?: boolean;
  isOkActionRequired?: boolean;
  didTapOk?: () => void;
}

/**
 * What the request road shows: pages by route name and the typed alert dialog. The road lies beneath the
 * route stack and the dialogs, so the app hands them in at start.
 */
export interface RoadUi {
  /** Opens a page above the current one; resolves when it closes. */
  push(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** True while a dialog is open above the top page. */
  readonly isDialogOpen: boolean;
  showAlert(type: AlertType, message: string, options?: RoadAlertOptions): void;
  /** Sets the maintenance page's message, read on that page's first frame. */
  setMaintenanceMessage(message: string): void;
}

const missing = (): never => {
  throw new Error('The request road has no pages to show: the app installs them at start');
};

let ui: RoadUi = {
  push: missing,
  get isDialogOpen(): boolean {
    return missing();
  },
  showAlert: missing,
  setMaintenanceMessage: missing,
};

export function installRoadUi(next: RoadUi): void {
  ui = next;
}

export function roadUi(): RoadUi {
  return ui;
}
