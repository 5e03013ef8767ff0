import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one input, owned by the screen that shows it. Setting `text` from code is a plain write: the
 * input filters and the keyboard-language guard run only on what the user types or pastes.
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
