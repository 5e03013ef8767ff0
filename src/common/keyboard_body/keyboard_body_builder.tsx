import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { keyboardLayer } from '../../platform/keyboard';
import type {
  KeyboardActionsConfig,
  KeyboardActionsPlatform,
} from '../keyboard_actions/keyboard_actions_build_config';

export interface KeyboardBodyBuilderProps {
  config: KeyboardActionsConfig;
  body: ReactNode;
  enabled: boolean;
}

/** Height of the bar above the keyboard. */
export const keyboardBarHeight = 45;

/** Shows `body` inside the keyboard-toolbar host when `enabled`, else the body alone. */
export function KeyboardBodyBuilder({ config, body, enabled }: KeyboardBodyBuilderProps) {
  if (!enabled) return <>{body}</>;
  return <KeyboardActionsHost config={config}>{body}</KeyboardActionsHost>;
}

function platformMatches(platform: KeyboardActionsPlatform): boolean {
  if (platform === 'ALL') return true;
  return Capacitor.getPlatform() === (platform === 'ANDROID' ? 'android' : 'ios');
}

/** The fields a press may move the focus to: those one types in. */
const textEntrySelector =
  'textarea, select, [contenteditable]:not([contenteditable="false"]), input:not([type="button"]):not([type="checkbox"]):not([type="radio"]):not([type="submit"]):not([type="reset"]):not([type="file"]):not([type="range"]):not([type="image"])';

/** The room the bar takes at the bottom of the screen while it is up (keyboard included), for page bars. */
const barSpaceProperty = '--keyboard-bar-space';

/**
 * A page's bottom bar (its action button) beside a keyboard host: it stays at the foot of the page, and while
 * the keyboard bar is up it stands on top of the bar instead of under it, so the action can always be tapped.
 */
export function KeyboardAwareBottomBar({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ position: 'sticky', bottom: `var(${barSpaceProperty}, 0px)`, zIndex: 2, ...style }}>
      {children}
    </div>
  );
}

/**
 * While one of the configured inputs has the focus: the bar sits on the keyboard's top edge (the bottom
 * of the visual viewport), the body gets room below so the focused input can stay above both, and a press
 * anywhere but on another field keeps the focus (and the keyboard) where it is: were the field to lose it on
 * the press, the bar and its room would go and the page would move under the finger before the release, so
 * that a button's first tap would land beside it.
 */
const KeyboardActionsHost = observer(function KeyboardActionsHost({
  config,
  children,
}: {
  config: KeyboardActionsConfig;
  children: ReactNode;
}) {
  const layer = keyboardLayer();
  const inset = useSyncExternalStore(
    (listener) => layer.subscribe(listener),
    () => layer.bottomInset(),
  );
  const active = platformMatches(config.keyboardActionsPlatform)
    ? config.actions.find((item) => item.focusNode.hasFocus)
    : undefined;
  const focused = active?.focusNode.attachedElement ?? null;

  useLayoutEffect(() => {
    if (focused === null) return;
    keepAboveBar(focused, inset);
  }, [focused, inset]);

  const isUp = active !== undefined;
  // Page bars outside the host (KeyboardAwareBottomBar) stand on the bar while it is up.
  useLayoutEffect(() => {
    if (!isUp) return undefined;
    const root = document.documentElement.style;
    root.setProperty(barSpaceProperty, `${inset + keyboardBarHeight}px`);
    return () => {
      root.removeProperty(barSpaceProperty);
    };
  }, [isUp, inset]);

  useEffect(() => {
    if (!isUp) return undefined;
    const keepFocus = (event: globalThis.MouseEvent) => {
      const target = event.target;
      if (target instanceof Element && target.closest(textEntrySelector) !== null) return;
      event.preventDefault();
    };
    document.addEventListener('mousedown', keepFocus, true);
    return () => document.removeEventListener('mousedown', keepFocus, true);
  }, [isUp]);

  const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;
  return (
    <div style={{ paddingBottom: isUp ? keyboardBarHeight : 0 }}>
      {children}
      {active !== undefined && (
        <div
          role="toolbar"
          // A press on the bar must not take the focus from the input before its button runs.
          onMouseDown={(event) => event.preventDefault()}
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: inset,
            height: keyboardBarHeight,
            zIndex: 1400,
            display: 'flex',
            alignItems: 'center',
            justifyContent: justify[active.toolbarAlignment],
            paddingInline: 8,
            background: config.keyboardBarColor,
            borderTop: `1px solid ${config.keyboardSeparatorColor}`,
            boxSizing: 'border-box',
          }}
        >
          {active.toolbarButtons.map((build, index) => (
            <Fragment key={index}>{build(active.focusNode)}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Scrolls just enough that the focused input is not hidden by the keyboard and the bar; the scroll margin
 * makes the nearest scrolling box (the page or a form's own list) leave room for both.
 */
function keepAboveBar(element: HTMLElement, inset: number): void {
  const win = element.ownerDocument.defaultView;
  if (win === null) return;
  const visibleBottom = win.innerHeight - inset - keyboardBarHeight;
  if (element.getBoundingClientRect().bottom <= visibleBottom) return;
  element.style.scrollMarginBottom = `${inset + keyboardBarHeight + 8}px`;
  element.scrollIntoView?.({ block: 'nearest' });
}
