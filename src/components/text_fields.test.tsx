/*
 * Puts the app's text fields through typing, pasting, input-method composition and edits over a
 * selection, and checks what is kept, what raises the keyboard-language alert and what reaches the
 * change callback. Table rows name a control; a builder turns the name into a configured element,
 * which is rendered beside the route stack so that alerts can appear. Each test then compares the
 * controller, the input element, the alert count and the recorded calls. The route stack, device
 * locale and settings are shared between tests, so they are set before each one, and the last two
 * are lifted afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app_config';
import { NavigationPages } from '../app/navigation_pages';
import { routeStack } from '../common/navigation/route_stack';
import { RouteStackView } from '../common/navigation/route_stack_view';
import { FocusNode } from '../common/text_input/focus_node';
import { TextEditingController } from '../common/text_input/text_editing_controller';
import { overrideDeviceLocaleForTests } from '../helper/language/device_locale';
import { tr } from '../helper/language/i18n';
import { JEXContactNumberTextField } from './jex_contact_number_text_field';
import { JEXSearchTextField } from './jex_search_text_field';
import { JEXTextField } from './jex_text_field';
import { JEXTextFieldForPassword } from './jex_text_field_for_password';
import { JEXTextFieldWithoutTitle } from './jex_text_field_without_title';

/**
 * The part before the colon picks the component, the part after it the options. The tables cast
 * their strings to this type, so the compiler does not catch a misspelt name there.
 */
type Control =
  | 'field'
  | 'field:email'
  | 'field:special'
  | 'field:number'
  | 'field:max3'
  | 'bare'
  | 'bare:code'
  | 'bare:email'
  | 'bare:number+email'
  | 'search'
  | 'contact';

/**
 * Each variant except the search field is titled or hinted "Reason", so one label query finds them
 * all. The switch has no default: under strict null checks, a name added to the type without a
 * case here fails to compile.
 */
function build(
  control: Control,
  controller: TextEditingController,
  onChanged: (t: string) => void,
): ReactElement {
  const node = new FocusNode();
  switch (control) {
    case 'field':
      return <JEXTextField title="Reason" controller={controller} onChanged={onChanged} />;
    case 'field:email':
      return (
        <JEXTextField title="Reason" controller={controller} onChanged={onChanged} isEmail maxLength={5} />
      );
    case 'field:special':
      return (
        <JEXTextField title="Reason" controller={controller} onChanged={onChanged} allowSpecialCharacters />
      );
    case 'field:number':
      return (
        <JEXTextField title="Reason" controller={controller} onChanged={onChanged} keyboardType="number" />
      );
    case 'field:max3':
      return <JEXTextField title="Reason" controller={controller} onChanged={onChanged} maxLength={3} />;
    case 'bare':
      return (
        <JEXTextFieldWithoutTitle
          controller={controller}
          focusNode={node}
          hintText="Reason"
          keyboardType="text"
          onChanged={onChanged}
        />
      );
    case 'bare:code':
      return (
        <JEXTextFieldWithoutTitle
          controller={controller}
          focusNode={node}
          hintText="Reason"
          keyboardType="number"
          maxLength={4}
          onChanged={onChanged}
        />
      );
    case 'bare:email':
      return (
        <JEXTextFieldWithoutTitle
          controller={controller}
          focusNode={node}
          hintText="Reason"
          keyboardType="text"
          isEmail
          onChanged={onChanged}
        />
      );
    // The two options want different characters, and the number keyboard wins: typing "a1@" leaves
    // just "1".
    case 'bare:number+email':
      return (
        <JEXTextFieldWithoutTitle
          controller={controller}
          focusNode={node}
          hintText="Reason"
          keyboardType="number"
          isEmail
          onChanged={onChanged}
        />
      );
    case 'search':
      return <JEXSearchTextField controller={controller} onChanged={onChanged} />;
    case 'contact':
      return (
        <JEXContactNumberTextField
          controller={controller}
          focusNode={node}
          title="Reason"
          onChanged={onChanged}
        />
      );
  }
}

/**
 * Renders the control together with the route stack's view, because the alert opens on that stack;
 * without the view the alert count would stay 0 whatever the field did. `calls` collects each text
 * given to onChanged in order, so a test can tell one call from two.
 */
function renderControl(control: Control, initial = '') {
  const controller = new TextEditingController(initial);
  const calls: string[] = [];
  render(
    <>
      {build(control, controller, (t) => calls.push(t))}
      <RouteStackView stack={routeStack} lookup={NavigationPages.lookup} />
    </>,
  );
  // The pattern matches part of the label, so anything the field adds around the title does not
  // break the lookup.
  const input =
    control === 'search'
      ? screen.getByRole('searchbox')
      : (screen.getByLabelText(/Reason/) as HTMLInputElement);
  return { controller, calls, input: input as HTMLInputElement };
}

/**
 * The queryAll form returns an empty list where the getAll form would throw, so a count of 0 can
 * be asserted.
 */
const alertCount = () => screen.queryAllByText(tr('Change_keyboard_language')).length;

beforeEach(() => {
  // The contact field traces typed numbers in development builds.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The stack outlives a single test, so an alert left open by one would be counted in the next.
  routeStack.reset();
  overrideDeviceLocaleForTests('en-US');
  // The "+968" that the contact field tests look for comes from this setting.
  AppConfig.overrideSettings({ callingCode: '968' });
});
// These overrides live in modules and not in the rendered tree, so unmounting does not undo them.
afterEach(() => {
  overrideDeviceLocaleForTests(undefined);
  AppConfig.overrideSettings(undefined);
});

/**
 * Twenty characters more than an e-mail field keeps.
 */
const long = 'a'.repeat(120);

// Typed and pasted text is judged before it reaches the controller. Some characters are dropped
// silently, others with an alert: the plain field loses "@" without a word but alerts on "*", "é"
// and Arabic letters. Arabic and Persian digits become 0 to 9 in the number and contact fields,
// while the search field keeps them as written. Text beyond the limit is cut without an alert.
describe('the edit pipeline of the guarded fields', () => {
  // Typing makes one edit per key: "a@b." in an empty field reports "a" and then "ab", and the two
  // dropped characters cause no call. A paste is a single edit: "c,ب d" after "ab" loses the comma
  // and the Arabic letter and gives one alert and one call with "abc d". In the contact field
  // "+968 9123 4567" first shrinks to eleven digits, of which the first eight stay: "96891234".
  it.each`
    control                | initial       | how        | input                | text                 | alert | calls
    ${'field'}             | ${'ab'}       | ${'type'}  | ${'ب'}               | ${'ab'}              | ${1}  | ${[]}
    ${'field'}             | ${''}         | ${'type'}  | ${'a@b.'}            | ${'ab'}              | ${0}  | ${['a', 'ab']}
    ${'field'}             | ${'ab'}       | ${'type'}  | ${'é'}               | ${'ab'}              | ${1}  | ${[]}
    ${'field'}             | ${'ab'}       | ${'type'}  | ${'*'}               | ${'ab'}              | ${1}  | ${[]}
    ${'field'}             | ${'ab'}       | ${'paste'} | ${'c,ب d'}           | ${'abc d'}           | ${1}  | ${['abc d']}
    ${'field'}             | ${''}         | ${'paste'} | ${'two\nlines 9'}    | ${'two\nlines 9'}    | ${0}  | ${['two\nlines 9']}
    ${'field:email'}       | ${'ab'}       | ${'type'}  | ${'ب'}               | ${'ab'}              | ${1}  | ${[]}
    ${'field:email'}       | ${''}         | ${'paste'} | ${long}              | ${'a'.repeat(100)}   | ${0}  | ${['a'.repeat(100)]}
    ${'field:email'}       | ${''}         | ${'paste'} | ${'me@x.om'}         | ${'me@x.om'}         | ${0}  | ${['me@x.om']}
    ${'field:special'}     | ${''}         | ${'paste'} | ${'Cost: 5 €, “ok”'} | ${'Cost: 5 €, “ok”'} | ${0}  | ${['Cost: 5 €, “ok”']}
    ${'field:special'}     | ${'ok'}       | ${'paste'} | ${'😀'}              | ${'ok'}              | ${1}  | ${[]}
    ${'field:number'}      | ${''}         | ${'type'}  | ${'1a2'}             | ${'12'}              | ${0}  | ${['1', '12']}
    ${'field:number'}      | ${''}         | ${'paste'} | ${'١٠٠٠٠٠٠٢'}        | ${'10000002'}        | ${0}  | ${['10000002']}
    ${'field:number'}      | ${'1'}        | ${'type'}  | ${'۲'}               | ${'12'}              | ${0}  | ${['12']}
    ${'field:max3'}        | ${''}         | ${'type'}  | ${'abcd'}            | ${'abc'}             | ${0}  | ${['a', 'ab', 'abc']}
    ${'bare'}              | ${'12'}       | ${'type'}  | ${'ب'}               | ${'12'}              | ${1}  | ${[]}
    ${'bare:code'}         | ${''}         | ${'paste'} | ${'١٢٣٤٥٦'}          | ${'1234'}            | ${0}  | ${['1234']}
    ${'bare:email'}        | ${'x'}        | ${'paste'} | ${' y'}              | ${'xy'}              | ${1}  | ${['xy']}
    ${'bare:email'}        | ${''}         | ${'paste'} | ${'me@x.om'}         | ${'me@x.om'}         | ${0}  | ${['me@x.om']}
    ${'bare:number+email'} | ${''}         | ${'type'}  | ${'a1@'}             | ${'1'}               | ${0}  | ${['1']}
    ${'search'}            | ${''}         | ${'type'}  | ${'بط'}              | ${'بط'}              | ${0}  | ${['ب', 'بط']}
    ${'search'}            | ${'fuel'}     | ${'type'}  | ${'?'}               | ${'fuel'}            | ${1}  | ${[]}
    ${'search'}            | ${''}         | ${'paste'} | ${'بطاقة ٣'}         | ${'بطاقة ٣'}         | ${0}  | ${['بطاقة ٣']}
    ${'search'}            | ${''}         | ${'paste'} | ${'fuel card'}       | ${'fuel card'}       | ${0}  | ${['fuel card']}
    ${'contact'}           | ${''}         | ${'type'}  | ${'9a+'}             | ${'9'}               | ${0}  | ${['9']}
    ${'contact'}           | ${''}         | ${'paste'} | ${'+968 9123 4567'}  | ${'96891234'}        | ${0}  | ${['96891234']}
    ${'contact'}           | ${'12345678'} | ${'type'}  | ${'9'}               | ${'12345678'}        | ${0}  | ${[]}
    ${'contact'}           | ${''}         | ${'paste'} | ${'۹۱۲۳۴۵۶۷'}        | ${'91234567'}        | ${0}  | ${['91234567']}
  `(
    'Given $control holding "$initial", when the user does $how "$input", then it holds "$text"',
    async ({ control, initial, how, input: typed, text, alert, calls: expected }) => {
      const user = userEvent.setup();
      const { controller, calls, input } = renderControl(control as Control, initial as string);
      // The click gives the input focus, which the paste below relies on, and leaves the caret
      // after the initial text, so new characters are added at the end.
      await user.click(input);
      // The typing helper reads names in braces as keys, so a line break is passed as the Enter
      // key; a paste inserts the text unchanged in one go.
      if (how === 'type') await user.type(input, (typed as string).replace(/\n/g, '{Enter}'));
      else await user.paste(typed as string);
      expect(controller.text).toBe(text);
      // Checked beside the controller, because refused text must not linger on the screen after
      // the controller has turned it down.
      expect(input.value).toBe(text);
      expect(alertCount()).toBe(alert);
      // The whole list is compared, so a call for a refused key fails the test just as a missing
      // call does.
      expect(calls).toEqual(expected);
    },
  );

  // An input method builds a word in steps, and judging each step would break it off halfway.
  // "سلام" passes through four values yet raises one alert, and "١٢" turns into "12" only once the
  // composition has ended.
  it.each`
    control          | composed  | text    | alert | calls
    ${'field'}       | ${'سلام'} | ${''}   | ${1}  | ${[]}
    ${'search'}      | ${'かな'} | ${''}   | ${1}  | ${[]}
    ${'field:email'} | ${'ب'}    | ${''}   | ${1}  | ${[]}
    ${'bare'}        | ${'ni'}   | ${'ni'} | ${0}  | ${['ni']}
    ${'contact'}     | ${'١٢'}   | ${'12'} | ${0}  | ${['12']}
  `(
    'Given $control, when an IME composes "$composed", then the finished text is judged once like a typed one',
    ({ control, composed, text, alert, calls: expected }) => {
      const { controller, calls, input } = renderControl(control as Control);
      const word = composed as string;
      fireEvent.compositionStart(input);
      // Sends a longer prefix each time, the way a composition grows: "ni" arrives as "n" and then
      // "ni".
      for (let i = 1; i <= word.length; i += 1) {
        fireEvent.change(input, { target: { value: word.slice(0, i) } });
        // While composing nothing is judged: the element shows the composition as it grows.
        expect(input.value).toBe(word.slice(0, i));
        expect(alertCount()).toBe(0);
      }
      fireEvent.compositionEnd(input);
      // Browsers that send one more input event after the composition must not judge it twice.
      fireEvent.change(input, { target: { value: word } });
      expect(controller.text).toBe(text);
      expect(input.value).toBe(text);
      // By now the finished word has been delivered twice, so a single alert or a single call
      // shows that the repeat was ignored.
      expect(alertCount()).toBe(alert);
      expect(calls).toEqual(expected);
    },
  );

  // The limit applies to the text after the selection is replaced, and the pasted part is what
  // gets cut. In "91234567" with positions 2 to 4 selected, six digits stay and leave room for
  // two, so "0000" becomes "00" between "91" and "4567". With nothing selected in a full field
  // there is no room, so the text stays as it was, even with the caret in the middle as in "abc".
  it.each`
    control          | initial       | selection | pasted           | text
    ${'contact'}     | ${'91234567'} | ${[0, 8]} | ${'96891234567'} | ${'96891234'}
    ${'contact'}     | ${'91234567'} | ${[2, 4]} | ${'0000'}        | ${'91004567'}
    ${'contact'}     | ${'91234567'} | ${[8, 8]} | ${'5'}           | ${'91234567'}
    ${'contact'}     | ${'91234567'} | ${[0, 8]} | ${'٩٩٨٨٧٧٦٦٥'}   | ${'99887766'}
    ${'field:max3'}  | ${'abc'}      | ${[0, 3]} | ${'xyzw'}        | ${'xyz'}
    ${'field:max3'}  | ${'abc'}      | ${[1, 1]} | ${'x'}           | ${'abc'}
    ${'field:email'} | ${'a@b.om'}   | ${[0, 6]} | ${long}          | ${'a'.repeat(100)}
    ${'bare:code'}   | ${'1234'}     | ${[0, 4]} | ${'987654'}      | ${'9876'}
  `(
    'Given $control holding "$initial" with $selection selected, when "$pasted" is pasted, then it holds "$text"',
    async ({ control, initial, selection, pasted, text }) => {
      const user = userEvent.setup();
      const { controller, input } = renderControl(control as Control, initial as string);
      await user.click(input);
      const [start, end] = selection as [number, number];
      // Set after the click, because a click moves the caret and would undo the selection.
      input.setSelectionRange(start, end);
      await user.paste(pasted as string);
      expect(controller.text).toBe(text);
      expect(input.value).toBe(text);
      expect(alertCount()).toBe(0);
    },
  );

  it('Given a field, when the program sets its text, then neither filter nor guard runs and nothing is called', () => {
    const { controller, calls, input } = renderControl('field');
    // The act wrapper lets React finish rendering before the input is read. The Arabic letters
    // would raise an alert if typed; set by the program, they are shown as given.
    act(() => controller.setText('سلام @'));
    expect(input.value).toBe('سلام @');
    expect(alertCount()).toBe(0);
    expect(calls).toEqual([]);
  });

  it('Given a one-letter field, when the user deletes it, then onChanged gets the empty text', async () => {
    const user = userEvent.setup();
    const { controller, calls, input } = renderControl('contact', '9');
    await user.click(input);
    await user.type(input, '{Backspace}');
    expect(controller.text).toBe('');
    // Clearing the field is a change like any other and is reported as an empty string, so a
    // caller can react to it.
    expect(calls).toEqual(['']);
  });
});

describe('JEXTextField', () => {
  // A textarea cannot mask what it holds, so hiding the text has to win over the number of lines.
  it('Given obscureText with maxLines 4, then the input stays one hidden line', () => {
    render(
      <JEXTextField title="New password" controller={new TextEditingController()} obscureText maxLines={4} />,
    );
    const input = screen.getByLabelText('New password');
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('type', 'password');
    // This value tells password managers to offer a new password; the dedicated password field
    // further down uses "current-password", which lets them fill in a saved one.
    expect(input).toHaveAttribute('autocomplete', 'new-password');
  });

  it('Given a read-only selector field, when tapped, then onTap runs and typing changes nothing', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('Daily');
    let taps = 0;
    render(<JEXTextField title="View" controller={controller} readOnly onTap={() => (taps += 1)} />);
    const input = screen.getByLabelText('View');
    await user.click(input);
    await user.type(input, 'x');
    // The typing helper clicks the input once more before it types, so the tap may be counted
    // twice and an exact number would be too strict.
    expect(taps).toBeGreaterThanOrEqual(1);
    expect(controller.text).toBe('Daily');
  });

  it('Given the action key "next", when pressed, then onFieldSubmitted gets the text', async () => {
    const user = userEvent.setup();
    const submitted: string[] = [];
    render(
      <JEXTextField
        title="Name"
        controller={new TextEditingController('Ali')}
        maxLines={1}
        textInputAction="next"
        onFieldSubmitted={(t) => submitted.push(t)}
      />,
    );
    const input = screen.getByLabelText('Name');
    expect(input).toHaveAttribute('enterkeyhint', 'next');
    await user.click(input);
    // With one line, Enter submits the text; in the multi-line case of the table above a line
    // break is part of the text.
    await user.keyboard('{Enter}');
    expect(submitted).toEqual(['Ali']);
  });

  it.each`
    props                                | inputMode    | autoComplete
    ${{}}                                | ${'text'}    | ${'off'}
    ${{ isEmail: true }}                 | ${'email'}   | ${'email'}
    ${{ keyboardType: 'number' }}        | ${'numeric'} | ${'off'}
    ${{ keyboardType: 'decimalNumber' }} | ${'decimal'} | ${'off'}
  `(
    'Given $props, then the keyboard is $inputMode with autocomplete $autoComplete',
    ({ props, inputMode, autoComplete }) => {
      // The row's props are spread last, so they win over the fixed ones before them.
      render(<JEXTextField title="Value" controller={new TextEditingController()} maxLines={1} {...props} />);
      const input = screen.getByLabelText('Value');
      expect(input).toHaveAttribute('inputmode', inputMode);
      expect(input).toHaveAttribute('autocomplete', autoComplete);
    },
  );
});

describe('JEXTextFieldForPassword', () => {
  it('Given any characters, then they are kept as typed, without alert, and the box is a password input', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    // The route stack's view is rendered here as well; without it the alert count of 0 below would
    // prove nothing.
    render(
      <>
        <JEXTextFieldForPassword controller={controller} hintText="Password" obscureText suffixIcon={null} />
        <RouteStackView stack={routeStack} lookup={NavigationPages.lookup} />
      </>,
    );
    const input = screen.getByLabelText('Password');
    await user.click(input);
    // Includes an Arabic letter, which the plain field refuses with an alert.
    await user.type(input, 'Pa$$ب1');
    expect(controller.text).toBe('Pa$$ب1');
    expect(alertCount()).toBe(0);
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    expect(input).toHaveAttribute('spellcheck', 'false');
  });
});

describe('JEXContactNumberTextField', () => {
  // `before` says whether the calling code precedes the input in the markup. Of these locales only
  // the Arabic one puts it after.
  it.each`
    locale     | shown     | before
    ${'en-US'} | ${'+968'} | ${true}
    ${'ar-OM'} | ${'+968'} | ${false}
    ${'fr-FR'} | ${'+968'} | ${true}
  `(
    'Given the phone in $locale, then the calling code reads "$shown" and the controller holds digits only',
    async ({ locale, shown, before }) => {
      // Replaces the en-US set before each test, and has to run before the field is rendered to
      // count for its first render.
      overrideDeviceLocaleForTests(locale as string);
      const user = userEvent.setup();
      const { controller, input } = renderControl('contact');
      await user.click(input);
      await user.type(input, '91234567');
      const code = screen.getByText(shown as string);
      // In Arabic the code follows the digits in the markup, which the right-to-left row puts on their
      // left; its own characters stay left to right (A3).
      expect(code.closest('bdi')).toHaveAttribute('dir', 'ltr');
      const position = input.compareDocumentPosition(code);
      // The comparison returns a bit mask that places the code relative to the input, so the bit
      // is picked out with "&" and not compared as a whole.
      expect(Boolean(position & Node.DOCUMENT_POSITION_PRECEDING)).toBe(before);
      // Eight digits and no "+968": the calling code is display only, and a caller who needs it
      // has to add it.
      expect(controller.text).toBe('91234567');
      expect(input).toHaveAttribute('inputmode', 'numeric');
      expect(input).toHaveAttribute('autocomplete', 'tel-national');
    },
  );

  it('Given the field disabled, then it takes no focus and no typing', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(
      <JEXContactNumberTextField
        controller={controller}
        focusNode={new FocusNode()}
        title="Mobile"
        enabled={false}
      />,
    );
    const input = screen.getByLabelText('Mobile');
    await user.click(input);
    await user.type(input, '9');
    // Focus is checked apart from the text, since a field could refuse typing and still take
    // focus, as a read-only one does.
    expect(input).not.toHaveFocus();
    expect(controller.text).toBe('');
  });
});
