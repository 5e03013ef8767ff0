import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { Fragment, useLayoutEffect, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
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

const focusableSelector =
  'input, textarea, select, button, a[href], label, [contenteditable], [role="button"], [tabindex]';

/**
 * While one of the configured inputs has the focus: the bar sits on the keyboard's top edge (the bottom
 * of the visual viewport), the body gets room below so the focused input can stay above both, and taps
 * on the page around the inputs keep the keyboard open.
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

  const keepKeyboardOpen = (event: MouseEvent) => {
    if (active === undefined) return;
    const target = event.target as Element;
    if (target.closest(focusableSelector) === null) event.preventDefault();
  };

  const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;
  return (
    <div
      onMouseDown={keepKeyboardOpen}
      style={{ paddingBottom: active === undefined ? 0 : keyboardBarHeight }}
    >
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
