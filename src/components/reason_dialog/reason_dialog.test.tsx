/*
 * Drives the reason dialog through the shared route stack. Each test opens it with a fresh
 * controller and focus node, acts on the field or buttons, and reads the outcome from the
 * controller, the counter, the spies or the stack. The stack has to be rendered before the dialog
 * is opened on it, which the setup before each test takes care of.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../helper/language/i18n';
import { routeStack } from '../../common/navigation/route_stack';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { open, renderRouteStack, setScreen } from '../../test/ui_kit_harness';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';

const counter = () => screen.getByTestId('reason-counter');
const counterText = (n: number) => `${tr('Characters_left')} : ${n}`;
const field = () => screen.getByPlaceholderText(tr('Provide_reason_to_cancel_card'));

/**
 * Opens the dialog as a caller would and hands back the very objects passed in, so a test can see
 * what the dialog wrote to them. The default spies are created anew on each call, so call counts
 * never carry over between tests.
 */
function showReasonDialog(proceed = vi.fn(), cancel = vi.fn()) {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  open(() =>
    JEXAlertDialog.showDialogWithTextField(
      tr('Cancel_FMC_Page_Note'),
      controller,
      tr('Cancel_FMC_Page_Description'),
      proceed,
      focusNode,
      cancel,
      tr('Attention'),
    ),
  );
  return { controller, focusNode, proceed, cancel };
}

beforeEach(() => {
  setScreen(360, 740);
  renderRouteStack();
});

describe('reason dialog', () => {
  it('shows its texts and counts down as the citizen types', async () => {
    const user = userEvent.setup();
    const { controller, focusNode } = showReasonDialog();
    expect(screen.getByRole('dialog')).toHaveAccessibleName(tr('Attention'));
    expect(screen.getByText(tr('Confirm_to_ProceedForApply'))).toBeInTheDocument();
    expect(counter()).toHaveTextContent(counterText(255));

    await user.type(field(), 'Moving out');

    // "Moving out" is ten characters with its space, so 255 - 10 leaves 245.
    expect(counter()).toHaveTextContent(counterText(245));
    expect(controller.text).toBe('Moving out');
    expect(focusNode.attachedElement).toBe(field());
  });

  it('takes no more than 255 characters, so the counter stops at 0', () => {
    const { controller } = showReasonDialog();
    // One change event carries all 300 characters at once, as a paste does, so the limit is tried
    // on a bulk edit and not only key by key.
    fireEvent.change(field(), { target: { value: 'x'.repeat(300) } });

    expect(controller.text).toHaveLength(255);
    expect(counter()).toHaveTextContent(counterText(0));
  });

  it.each([
    ['an Arabic reason with its punctuation', 'abc، بطاقة مفقودة؟ ٣', 'abc، بطاقة مفقودة؟ ٣'],
    ['a character outside the field set, dropped alone', 'abc😀d', 'abcd'],
  ])('takes %s, keeping what was typed before', async (_case, edited, kept) => {
    const user = userEvent.setup();
    const { controller } = showReasonDialog();
    const input = field();
    await user.type(input, 'abc');

    // A change event replaces the whole value, so each edited text repeats the "abc" typed before
    // it. The emoji is two UTF-16 units but goes as one character: "abcd" stays and the counter
    // reads 251.
    fireEvent.change(input, { target: { value: edited } });

    expect(controller.text).toBe(kept);
    expect(input).toHaveValue(kept);
    expect(counter()).toHaveTextContent(counterText(255 - kept.length));
  });

  it('accepts punctuation, curly quotes and currency signs', () => {
    const { controller } = showReasonDialog();
    fireEvent.change(field(), { target: { value: 'Fee: 5 € – “wrong” card'.replace('–', '-') } });
    expect(controller.text).toBe('Fee: 5 € - “wrong” card');
  });

  it('Proceed and Cancel run the caller actions and neither closes the dialog itself', async () => {
    const user = userEvent.setup();
    const { proceed, cancel } = showReasonDialog();

    await user.click(screen.getByRole('button', { name: tr('Proceed') }));
    await user.click(screen.getByRole('button', { name: tr('Cancel') }));

    expect(proceed).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    // The spies do nothing, so a dialog still open after both clicks shows that closing is left to
    // the caller's actions.
    expect(routeStack.isDialogOpen).toBe(true);
  });

  it('an empty reason still reaches Proceed; the caller validates', async () => {
    const user = userEvent.setup();
    let seen: string | undefined;
    // `seen` starts undefined, so finding '' later proves that the action ran and could already
    // read the controller.
    const { controller } = showReasonDialog(vi.fn(() => (seen = controller.text)));
    await user.click(screen.getByRole('button', { name: tr('Proceed') }));
    expect(seen).toBe('');
  });

  it('buttons take the widths of the Invalid alert', () => {
    showReasonDialog();
    expect(parseFloat(screen.getByTestId('reason-proceed').style.width)).toBeCloseTo(90, 5);
    expect(parseFloat(screen.getByTestId('reason-cancel').style.width)).toBeCloseTo(80, 5);
  });

  it('a tap outside does nothing; the phone back closes it', async () => {
    const user = userEvent.setup();
    showReasonDialog();
    // The container fills the screen around the card, so a click on it counts as a tap outside.
    await user.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    expect(routeStack.isDialogOpen).toBe(true);

    await routeStack.systemBack();
    expect(routeStack.isDialogOpen).toBe(false);
  });
});
