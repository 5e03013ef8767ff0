/*
 * Drives the keyboard bar through a small report page with two text fields and a fake keyboard, so
 * that opening the keyboard at a chosen height is a plain call. The page tests click a field,
 * since the bar exists only for a focused node, and then look at the toolbar, at how presses are
 * treated and at the room published on the document's root style. The last table checks the
 * configs alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JEXTextFieldWithoutTitle } from '../../components/jex_text_field_without_title';
import { tr } from '../../helper/language/i18n';
import { FakeKeyboardLayer } from '../../platform/keyboard/fake';
import { setKeyboardLayerForTests } from '../../platform/keyboard';
import { KeyboardConfig } from '../keyboard_actions/keyboard_actions_build_config';
import { FocusNode } from '../text_input/focus_node';
import { TextEditingController } from '../text_input/text_editing_controller';
import { KeyboardBodyBuilder } from './keyboard_body_builder';

let keyboard: FakeKeyboardLayer;
beforeEach(() => {
  // A new fake for each test, so hideCalls does not carry over; it is put in place before the
  // render, where the host asks for its layer.
  keyboard = new FakeKeyboardLayer();
  setKeyboardLayerForTests(keyboard);
});
afterEach(() => setKeyboardLayerForTests(undefined));

/** A report page: a reason and a civil number, the bar switched on or off. */
const ReportPage = observer(function ReportPage({
  enabled,
  reason,
  number,
}: {
  enabled: boolean;
  reason: TextEditingController;
  number: TextEditingController;
}) {
  const reasonNode = useNode('reason');
  const numberNode = useNode('number');
  return (
    <KeyboardBodyBuilder
      enabled={enabled}
      config={KeyboardConfig.buildConfig(reasonNode, numberNode)}
      body={
        <div>
          <p>Report a missing card</p>
          <JEXTextFieldWithoutTitle
            controller={reason}
            focusNode={reasonNode}
            hintText="Reason"
            keyboardType="text"
          />
          <JEXTextFieldWithoutTitle
            controller={number}
            focusNode={numberNode}
            hintText="Civil number"
            keyboardType="number"
          />
        </div>
      }
    />
  );
});

const nodes = new Map<string, FocusNode>();
function useNode(name: string): FocusNode {
  // Should the page render again, its config is rebuilt from these nodes, so a name must give the
  // same object as before. A node made anew would not be the one the input was focused through.
  if (!nodes.has(name)) nodes.set(name, new FocusNode());
  return nodes.get(name) as FocusNode;
}
// Without this the next test would get the nodes of a page that is gone.
afterEach(() => nodes.clear());

function renderPage(enabled: boolean) {
  const reason = new TextEditingController();
  const number = new TextEditingController();
  render(<ReportPage enabled={enabled} reason={reason} number={number} />);
  return { reason, number };
}

describe('KeyboardBodyBuilder', () => {
  it('Given the bar on, when a field gets the focus and the keyboard opens, then one "Done" sits on the keyboard', async () => {
    const user = userEvent.setup();
    renderPage(true);
    expect(screen.queryByRole('toolbar')).not.toBeInTheDocument();
    await user.click(screen.getByLabelText('Reason'));
    // show changes the inset the host subscribes to, and act lets that render finish before the
    // bar's position is read.
    act(() => keyboard.show(320));
    const bar = screen.getByRole('toolbar');
    expect(bar).toHaveStyle({ bottom: '320px', position: 'fixed' });
    expect(screen.getAllByRole('button', { name: tr('Done') })).toHaveLength(1);
    // Moving to the second configured field keeps one bar with its own "Done".
    await user.click(screen.getByLabelText('Civil number'));
    expect(screen.getAllByRole('button', { name: tr('Done') })).toHaveLength(1);
  });

  it('Given text typed, when "Done" is tapped, then the keyboard closes, the bar goes and the text stays', async () => {
    const user = userEvent.setup();
    const { reason } = renderPage(true);
    const input = screen.getByLabelText('Reason');
    await user.click(input);
    act(() => keyboard.show(300));
    await user.type(input, 'Lost at work');
    await user.click(screen.getByRole('button', { name: tr('Done') }));
    expect(input).not.toHaveFocus();
    expect(keyboard.hideCalls).toBe(1);
    expect(screen.queryByRole('toolbar')).not.toBeInTheDocument();
    expect(reason.text).toBe('Lost at work');
    expect(input).toHaveValue('Lost at work');
  });

  it('Given the bar on and a field focused, when the page around the fields is pressed, then the focus stays', async () => {
    const user = userEvent.setup();
    renderPage(true);
    await user.click(screen.getByLabelText('Reason'));
    const pressed = fireEvent.mouseDown(screen.getByText('Report a missing card'));
    // fireEvent returns false when a listener called preventDefault, which for mousedown is what
    // stops the browser from moving the focus.
    expect(pressed).toBe(false);
    expect(fireEvent.mouseDown(screen.getByLabelText('Civil number'))).toBe(true);
  });

  it('Given a field focused, when a button anywhere is pressed, then the field keeps the focus and the bar its room', async () => {
    const user = userEvent.setup();
    renderPage(true);
    // It sits outside the rendered page, so the press is caught only by a listener on the
    // document. The library's cleanup does not know this button, hence the remove at the end.
    const outside = document.body.appendChild(document.createElement('button'));
    outside.textContent = 'Report';
    const root = document.documentElement.style;
    // Nothing focused: a press is the browser's as usual.
    expect(fireEvent.mouseDown(outside)).toBe(true);
    expect(root.getPropertyValue('--keyboard-bar-space')).toBe('');

    await user.click(screen.getByLabelText('Reason'));
    act(() => keyboard.show(300));
    // 300 pixels of keyboard plus the 45 of the bar.
    expect(root.getPropertyValue('--keyboard-bar-space')).toBe('345px');
    expect(fireEvent.mouseDown(outside)).toBe(false);
    // Done is no text field, so its press is held back as well; a prevented mousedown still lets
    // the click through, which is why the tap below works.
    expect(fireEvent.mouseDown(screen.getByRole('button', { name: tr('Done') }))).toBe(false);
    expect(fireEvent.mouseDown(screen.getByLabelText('Civil number'))).toBe(true);

    await user.click(screen.getByRole('button', { name: tr('Done') }));
    // With the focus gone the host's effects clean up: the property is removed, and so is the
    // document listener, which leaves the next press alone.
    expect(root.getPropertyValue('--keyboard-bar-space')).toBe('');
    expect(fireEvent.mouseDown(outside)).toBe(true);
    outside.remove();
  });

  it('Given the bar off, when a field gets the focus, then the body is shown unchanged and no bar appears', async () => {
    const user = userEvent.setup();
    renderPage(false);
    await user.click(screen.getByLabelText('Reason'));
    act(() => keyboard.show(300));
    expect(screen.queryByRole('toolbar')).not.toBeInTheDocument();
    // From the paragraph, one parent is the body's own div and the next is the container that
    // render put first in the document body. A host would add a div between them.
    expect(screen.getByText('Report a missing card').parentElement?.parentElement).toBe(
      document.body.firstChild,
    );
  });
});

describe('KeyboardConfig', () => {
  it.each`
    builder                     | count
    ${'buildConfigWithOneNode'} | ${1}
    ${'buildConfig'}            | ${2}
    ${'buildConfigThreeNode'}   | ${3}
  `(
    '$builder gives $count items in order, shown everywhere, without previous and next',
    ({ builder, count }) => {
      const given = Array.from({ length: count as number }, () => new FocusNode());
      // The three builders take different numbers of nodes; the cast gives them one signature, so
      // that the table's count can be spread into the call.
      const build = KeyboardConfig[builder as 'buildConfigThreeNode'] as (
        ...n: FocusNode[]
      ) => ReturnType<typeof KeyboardConfig.buildConfig>;
      const config = build(...given);
      expect(config.actions.map((a) => a.focusNode)).toEqual(given);
      expect(config).toMatchObject({
        keyboardActionsPlatform: 'ALL',
        nextFocus: false,
        keyboardBarColor: '#EEEEEE',
        keyboardSeparatorColor: 'transparent',
      });
      expect(config.actions.every((a) => a.toolbarAlignment === 'end' && a.toolbarButtons.length === 1)).toBe(
        true,
      );
    },
  );
});
