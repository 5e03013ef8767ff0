/*
 * Describes the bar above the keyboard as plain data: which fields it serves, its colours, and
 * functions that build its buttons. KeyboardConfig turns one, two or three focus nodes into a
 * config with a Done item for each, in the order given. The host that shows the bar picks the item
 * whose node has the focus and calls its button builders with that node.
 */
import type { ReactNode } from 'react';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { keyboardLayer } from '../../platform/keyboard';
import type { FocusNode } from '../text_input/focus_node';

export type KeyboardActionsPlatform = 'ALL' | 'ANDROID' | 'IOS';

export interface KeyboardActionsItem {
  readonly focusNode: FocusNode;
  readonly onTapAction?: () => void;
  /** Each builds one button of the bar for the item's focus node. */
  readonly toolbarButtons: readonly ((node: FocusNode) => ReactNode)[];
  readonly toolbarAlignment: 'start' | 'center' | 'end';
}

export interface KeyboardActionsConfig {
  readonly keyboardActionsPlatform: KeyboardActionsPlatform;
  /** Whether the bar offers moves to the previous and next field. */
  readonly nextFocus: boolean;
  readonly keyboardBarColor: string;
  readonly keyboardSeparatorColor: string;
  readonly actions: readonly KeyboardActionsItem[];
}

function DoneButton({ node, onTap }: { node: FocusNode; onTap?: () => void }) {
  return (
    <button
      type="button"
      onClick={() => {
        // The callback runs while the field still has the focus. Unfocusing comes next, and as the
        // bar is shown only for a focused node, that takes this button away too; hide then closes
        // the keyboard.
        onTap?.();
        node.unfocus();
        keyboardLayer().hide();
      }}
      style={{
        ...Constants.titleStyleDarkBlue,
        padding: 8,
        background: 'transparent',
        border: 0,
        cursor: 'pointer',
      }}
    >
      {tr('Done')}
    </button>
  );
}

function doneItem(node: FocusNode): KeyboardActionsItem {
  // The same function goes on the item and into its button; a tap runs it through the button.
  const onTapAction = () => {
    if (import.meta.env.DEV) console.debug('Done tapped');
  };
  return {
    focusNode: node,
    onTapAction,
    toolbarAlignment: 'end',
    toolbarButtons: [(n) => <DoneButton node={n} onTap={onTapAction} />],
  };
}

function configFor(nodes: readonly FocusNode[]): KeyboardActionsConfig {
  return {
    keyboardActionsPlatform: 'ALL',
    nextFocus: false,
    keyboardBarColor: '#EEEEEE',
    keyboardSeparatorColor: 'transparent',
    actions: nodes.map(doneItem),
  };
}

/** Bars with one "Done" per field; screens build them again on every render from their own focus nodes. */
export class KeyboardConfig {
  static buildConfigWithOneNode(node: FocusNode): KeyboardActionsConfig {
    return configFor([node]);
  }

  static buildConfig(node1: FocusNode, node2: FocusNode): KeyboardActionsConfig {
    return configFor([node1, node2]);
  }

  static buildConfigThreeNode(node1: FocusNode, node2: FocusNode, node3: FocusNode): KeyboardActionsConfig {
    return configFor([node1, node2, node3]);
  }
}
