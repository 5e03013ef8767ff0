import { Constants } from '../helper/constants';
import { SizeConfig } from '../helper/size_config';

/**
 * Stages a device screen in jsdom: window size, visual viewport and focus, as a phone's web view reports
 * them. `showKeyboard` shrinks the visual viewport as an on-screen keyboard does.
 */
class FakeVisualViewport extends EventTarget {
  height = 0;
  width = 0;
  scale = 1;
  offsetTop = 0;
  offsetLeft = 0;
  pageTop = 0;
  pageLeft = 0;
  onresize = null;
  onscroll = null;
}

let viewport: FakeVisualViewport | undefined;

function define(name: string, value: unknown): void {
  Object.defineProperty(window, name, { value, configurable: true, writable: true });
}

/** Sets the window and its visual viewport to `width` × `height`, without firing events. */
export function setScreen(width: number, height: number): void {
  viewport ??= new FakeVisualViewport();
  viewport.width = width;
  viewport.height = height;
  viewport.scale = 1;
  define('innerWidth', width);
  define('innerHeight', height);
  define('visualViewport', viewport);
}

/** Resizes and fires the events a browser fires. */
export function resizeScreen(width: number, height: number, visibleHeight = height): void {
  setScreen(width, height);
  if (viewport) viewport.height = visibleHeight;
  window.dispatchEvent(new Event('resize'));
  viewport?.dispatchEvent(new Event('resize'));
}

/** The keyboard covers `keyboardHeight` pixels of the visual viewport; the layout keeps its size. */
export function showKeyboard(keyboardHeight: number): void {
  if (!viewport) throw new Error('call setScreen first');
  viewport.height = window.innerHeight - keyboardHeight;
  viewport.dispatchEvent(new Event('resize'));
}

export function hideKeyboard(): void {
  if (!viewport) throw new Error('call setScreen first');
  viewport.height = window.innerHeight;
  viewport.dispatchEvent(new Event('resize'));
}

/** A focused text field, as when the citizen taps into one. */
export function focusTextField(): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'text';
  document.body.appendChild(input);
  input.focus();
  return input;
}

/**
 * A fresh device of `width` × `height`: forgets earlier metrics and frozen sizes, then measures, as a cold
 * start on that device would. Tests that compare sizes across devices call it first.
 */
export function startOnScreen(width: number, height: number): void {
  SizeConfig.resetForTests();
  Constants.resetForTests();
  setScreen(width, height);
  SizeConfig.init();
}
