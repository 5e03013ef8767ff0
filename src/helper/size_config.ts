import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { createAtom } from 'mobx';
import { useSyncExternalStore } from 'react';

/** The screen metrics of the running device, in CSS pixels. */
export interface ScreenMetrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly isMobile: boolean;
  readonly statusBarPadding: number;
  readonly bottomPadding: number;
  /** Height of the on-screen keyboard that covers the page; 0 while none is up. */
  readonly keyboardInset: number;
}

/** A shortest side of this many pixels or more is a tablet. */
export const TABLET_SHORTEST_SIDE = 600;

/**
 * In a browser the keyboard is inferred from the visual viewport. Toolbars that slide in and out change it
 * by a few dozen pixels, a keyboard by far more; below this it is not a keyboard.
 */
export const BROWSER_KEYBOARD_MIN_HEIGHT = 100;

const unmeasured: ScreenMetrics = {
  screenWidth: 0,
  screenHeight: 0,
  isMobile: true,
  statusBarPadding: 0,
  bottomPadding: 0,
  keyboardInset: 0,
};

let current: ScreenMetrics = unmeasured;
let first: ScreenMetrics | undefined;
let measured = false;
/** The page height without a keyboard, kept while the width stays the same (portrait only). */
let fullHeight = 0;
let fullHeightWidth = -1;
/** The keyboard height that the native plugin last reported; undefined in a browser. */
let nativeKeyboardHeight: number | undefined;
let stopWatching: (() => void) | undefined;

const atom = createAtom('SizeConfig');
const listeners = new Set<() => void>();

function isEditable(element: Element | null): boolean {
  if (element === null) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) {
    const nonText = [
      'button',
      'checkbox',
      'radio',
      'range',
      'color',
      'file',
      'submit',
      'reset',
      'image',
      'hidden',
    ];
    return !element.readOnly && !nonText.includes(element.type);
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/** The system's safe-area insets (status bar, gesture bar) as the web view exposes them to CSS. */
function readSafeAreaInsets(doc: Document): { top: number; bottom: number } {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.appendChild(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const top = Number.parseFloat(style?.paddingTop ?? '') || 0;
  const bottom = Number.parseFloat(style?.paddingBottom ?? '') || 0;
  probe.remove();
  return { top, bottom };
}

function measure(win: Window): ScreenMetrics {
  const width = win.innerWidth;
  const layoutHeight = win.innerHeight;
  if (width !== fullHeightWidth) {
    fullHeightWidth = width;
    fullHeight = layoutHeight;
  }
  const viewport = win.visualViewport;
  // A pinch zoom shrinks the visual viewport too; scaled back it is the part of the layout still visible.
  const visibleHeight = viewport
    ? Math.min(layoutHeight, viewport.height * (viewport.scale || 1))
    : layoutHeight;
  let keyboardInset: number;
  if (nativeKeyboardHeight !== undefined) {
    keyboardInset = nativeKeyboardHeight;
  } else {
    const covered = Math.round(fullHeight - visibleHeight);
    // Only a focused text control raises a keyboard; otherwise a shorter window is just a shorter window.
    keyboardInset =
      isEditable(win.document.activeElement) && covered >= BROWSER_KEYBOARD_MIN_HEIGHT ? covered : 0;
  }
  if (keyboardInset === 0) fullHeight = layoutHeight;
  const insets = readSafeAreaInsets(win.document);
  return {
    screenWidth: width,
    screenHeight: fullHeight,
    isMobile: Math.min(width, fullHeight) < TABLET_SHORTEST_SIDE,
    statusBarPadding: insets.top,
    bottomPadding: insets.bottom,
    keyboardInset: Math.max(0, keyboardInset),
  };
}

function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (Object.keys(a) as (keyof ScreenMetrics)[]).every((key) => a[key] === b[key]);
}

function publish(next: ScreenMetrics): void {
  measured = true;
  first ??= next;
  if (sameMetrics(current, next)) return;
  current = next;
  atom.reportChanged();
  listeners.forEach((listener) => listener());
}

function watch(win: Window): () => void {
  const update = (): void => publish(measure(win));
  // Focus moves before the keyboard animates; measure again once the viewport has settled.
  const timers = new Set<number>();
  const updateSoon = (): void => {
    update();
    const timer = win.setTimeout(() => {
      timers.delete(timer);
      update();
    }, 350);
    timers.add(timer);
  };
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', updateSoon);
  win.addEventListener('focusin', updateSoon);
  win.addEventListener('focusout', updateSoon);
  win.visualViewport?.addEventListener('resize', update);
  const handles: Promise<{ remove: () => Promise<void> }>[] = [];
  if (Capacitor.isNativePlatform()) {
    const shown = (info: { keyboardHeight: number }): void => {
      nativeKeyboardHeight = info.keyboardHeight;
      update();
    };
    const hidden = (): void => {
      nativeKeyboardHeight = 0;
      update();
    };
    handles.push(
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
    );
    handles.push(
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    );
    nativeKeyboardHeight = 0;
  }
  return () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', updateSoon);
    win.removeEventListener('focusin', updateSoon);
    win.removeEventListener('focusout', updateSoon);
    win.visualViewport?.removeEventListener('resize', update);
    timers.forEach((timer) => win.clearTimeout(timer));
    handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
  };
}

/**
 * The screen metrics that every size of `Constants` and every width rule of the dialogs derives from.
 * Values are observable: an `observer` screen that reads `isKeyboardVisible` renders again when the keyboard
 * opens or closes. A phone's keyboard is reported by the Capacitor Keyboard plugin; in a browser it is
 * inferred from the visual viewport.
 */
export class SizeConfig {
  static get screenWidth(): number {
    atom.reportObserved();
    return current.screenWidth;
  }

  static get screenHeight(): number {
    atom.reportObserved();
    return current.screenHeight;
  }

  /** True when the shorter side is under 600 pixels; a tablet otherwise. */
  static get isMobile(): boolean {
    atom.reportObserved();
    return current.isMobile;
  }

  static get statusBarPadding(): number {
    atom.reportObserved();
    return current.statusBarPadding;
  }

  static get bottomPadding(): number {
    atom.reportObserved();
    return current.bottomPadding;
  }

  /** True while no on-screen keyboard covers the screen. */
  static get isKeyboardVisible(): boolean {
    atom.reportObserved();
    return current.keyboardInset === 0;
  }

  static get keyboardInset(): number {
    atom.reportObserved();
    return current.keyboardInset;
  }

  /** Whether `init` has measured the screen yet. */
  static get isMeasured(): boolean {
    return measured;
  }

  static get metrics(): ScreenMetrics {
    atom.reportObserved();
    return current;
  }

  /**
   * Measures the screen now and keeps the members current from then on (resize, keyboard, orientation).
   * Screens call it as they build; calling it again only measures again.
   */
  static init(win: Window = window): void {
    stopWatching ??= watch(win);
    publish(measure(win));
  }

  /** Measures once if nothing has yet; readers that must not freeze zeros call it first. */
  static ensureMeasured(): void {
    if (!measured && typeof window !== 'undefined') SizeConfig.init(window);
  }

  /**
   * The metrics of the very first measurement, which the sizes of `Constants` are computed from so that
   * all of them agree, whenever each is first read.
   */
  static get firstMeasurement(): ScreenMetrics {
    SizeConfig.ensureMeasured();
    return first ?? current;
  }

  /** Called with no argument whenever a member changes. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Tests only: forget every measurement and listener. */
  static resetForTests(): void {
    stopWatching?.();
    stopWatching = undefined;
    current = unmeasured;
    first = undefined;
    measured = false;
    fullHeight = 0;
    fullHeightWidth = -1;
    nativeKeyboardHeight = undefined;
    listeners.clear();
  }
}

/** The current metrics for components that are not MobX observers; renders again when they change. */
export function useSizeConfig(): ScreenMetrics {
  return useSyncExternalStore(
    (listener) => {
      SizeConfig.ensureMeasured();
      return SizeConfig.subscribe(listener);
    },
    () => {
      SizeConfig.ensureMeasured();
      return current;
    },
  );
}
