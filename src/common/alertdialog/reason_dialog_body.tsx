import type { ComponentType } from 'react';
import { lazyComponent } from '../navigation/loadable';
import type { FocusNode } from '../text_input/focus_node';
import type { TextEditingController } from '../text_input/text_editing_controller';

/** What the reason dialog's body draws: its texts, the caller's field state, its buttons and their widths. */
export interface ReasonDialogBodyProps {
  title: string;
  note: string;
  description: string;
  controller: TextEditingController;
  focusNode: FocusNode | undefined;
  onProceed: () => void;
  onCancel: () => void;
  proceedWidth: number;
  cancelWidth: number;
}

type ReasonBodyLoader = () => Promise<ComponentType<ReasonDialogBodyProps>>;

let loadReasonBody: ReasonBodyLoader = () =>
  Promise.reject(new Error('The reason dialog has no body: the app installs it at start'));

/**
 * The reason dialog's body holds a text field of the UI kit, which sits above these dialogs: the app hands
 * it in at start (loaded with the first reason dialog, like the cards).
 */
export function installReasonDialogBody(load: ReasonBodyLoader): void {
  loadReasonBody = load;
}

/** The body, loaded when the first reason dialog is drawn. */
export const ReasonDialogBody = lazyComponent(() => loadReasonBody());
