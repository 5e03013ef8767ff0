import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardLayer } from './definitions';
import { WebKeyboardLayer } from './web';

/**
 * A phone: the Keyboard plugin says when the keyboard moves and closes it on request. The covered height
 * is still read from the visual viewport, which is right both when the web view shrinks with the keyboard
 * and when it does not.
 */
export class NativeKeyboardLayer implements KeyboardLayer {
  private readonly web = new WebKeyboardLayer();

  bottomInset(): number {
    return this.web.bottomInset();
  }

  subscribe(listener: () => void): () => void {
    const stopWeb = this.web.subscribe(listener);
    const handles = ['keyboardDidShow', 'keyboardDidHide'].map((event) =>
      Keyboard.addListener(event as 'keyboardDidShow', listener),
    );
    return () => {
      stopWeb();
      handles.forEach((handle) => void handle.then((h) => h.remove()));
    };
  }

  hide(): void {
    void Keyboard.hide().catch(() => undefined);
  }
}
