import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreen } from '../test/screen';

// A phone: the Keyboard plugin reports the keyboard; the web view itself may not change at all.
const keyboard = vi.hoisted(() => {
  const handlers = new Map<string, (info?: { keyboardHeight: number }) => void>();
  return {
    handlers,
    addListener: (event: string, handler: (info?: { keyboardHeight: number }) => void) => {
      handlers.set(event, handler);
      return Promise.resolve({ remove: () => Promise.resolve(handlers.delete(event)).then(() => undefined) });
    },
  };
});
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: { addListener: keyboard.addListener } }));

// The shared test set-up has loaded the screen sizes already, with the browser's platform; load them afresh.
vi.resetModules();
const { SizeConfig } = await import('./size_config');

beforeEach(() => {
  SizeConfig.resetForTests();
  setScreen(412, 915);
  SizeConfig.init();
});
afterEach(() => SizeConfig.resetForTests());

describe('SizeConfig on a phone', () => {
  it.each([
    ['keyboardWillShow', 'keyboardWillHide'],
    ['keyboardDidShow', 'keyboardDidHide'],
  ])('When the plugin sends %s and then %s, Then isKeyboardVisible turns false and back', (show, hide) => {
    keyboard.handlers.get(show)?.({ keyboardHeight: 290 });
    expect(SizeConfig.isKeyboardVisible).toBe(false);
    expect(SizeConfig.keyboardInset).toBe(290);
    expect(SizeConfig.screenHeight).toBe(915);

    keyboard.handlers.get(hide)?.();
    expect(SizeConfig.isKeyboardVisible).toBe(true);
    expect(SizeConfig.keyboardInset).toBe(0);
  });
});
