// Stand-in until the intro page lands with the shared handlers.
import { unfocusAll } from '../text_input/focus_node';

export function preventBackNavigation(): Promise<boolean> {
  return Promise.resolve(false);
}

export function dismissKeyboard(): void {
  unfocusAll();
}
