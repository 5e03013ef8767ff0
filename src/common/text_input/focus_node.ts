import { action, makeObservable, observable } from 'mobx';

/**
 * The focus of one input, owned by the screen. The input attaches its element while it is on screen; the
 * keyboard toolbar watches `hasFocus` and calls `unfocus` for its "Done".
 */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeObservable<FocusNode, 'setHasFocus'>(this, { hasFocus: observable, setHasFocus: action });
  }

  /** Called by the input: its element, or null when it leaves the screen. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element = element;
    this.setHasFocus(element !== null && element.ownerDocument.activeElement === element);
  }

  get attachedElement(): HTMLElement | null {
    return this.element;
  }

  /** The input reports its focus and blur events here. */
  reportFocus(focused: boolean): void {
    this.setHasFocus(focused);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Removes the focus; on a phone the on-screen keyboard closes. */
  unfocus(): void {
    this.element?.blur();
    this.setHasFocus(false);
  }

  private setHasFocus(focused: boolean): void {
    this.hasFocus = focused;
  }
}

/** Moves the focus away from whatever input holds it, so that the keyboard closes. */
export function unfocusAll(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
