import { Capacitor } from '@capacitor/core';
import type { KeyboardLayer } from './definitions';
import { NativeKeyboardLayer } from './native';
import { WebKeyboardLayer } from './web';

export type { KeyboardLayer } from './definitions';

let layer: KeyboardLayer | undefined;

export function keyboardLayer(): KeyboardLayer {
  layer ??= Capacitor.isNativePlatform() ? new NativeKeyboardLayer() : new WebKeyboardLayer();
  return layer;
}

/** Tests swap in a fake (undefined goes back to the platform's own). */
export function setKeyboardLayerForTests(next: KeyboardLayer | undefined): void {
  layer = next;
}
