/*
 * Exercises the range rules on their own, then the rendered picker in date mode, month mode and
 * under an Arabic device locale. A fixed clock stands in for the real one, so the default bounds
 * and the day that counts as today never move. renderPicker mounts the field beside a view of the
 * shared routeStack and records callbacks in an events array, while pickDay drives the calendar.
 * The expected events matter as much as the text, since they pin how often onChanged runs on each
 * path.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideDeviceLocaleForTests } from '../helper/language/device_locale';
import { NavigationPages } from '../app/navigation_pages';
import { routeStack } from '../common/navigation/route_stack';
import { RouteStackView } from '../common/navigation/route_stack_view';
import { TextEditingController } from '../common/text_input/text_editing_controller';
import { tr } from '../helper/language/i18n';
import { datePickerRange, monthPickerRange } from './date_picker/picker_ranges';
import { JEXDatePicker, type JEXDatePickerProps } from './jex_date_picker';

// Friday 10 May 2024, 09:30 local time.
const now = new Date(2024, 4, 10, 9, 30);
/**
 * Hands out the same Date object each time, so code that changed it in place would shift the
 * expectations of other tests.
 */
const clock = () => now;
/**
 * Months count from one here, unlike in the Date constructor: day(2024, 6, 30) is 30 June 2024.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('picker ranges from the clock', () => {
  // An open side reaches 1 January a hundred years away, so 2024 gives 1924 or 2124, while a
  // closed side stops at the clock's own moment, 09:30 included. In the last row explicit dates
  // replace both ends, and the start may lie in the past although past dates are off.
  it.each`
    options                                                                                                             | first              | last
    ${{ isBeforeDateVisible: false, isFutureDateVisible: true }}                                                        | ${now}             | ${day(2124, 1, 1)}
    ${{ isBeforeDateVisible: true, isFutureDateVisible: false }}                                                        | ${day(1924, 1, 1)} | ${now}
    ${{ isBeforeDateVisible: true, isFutureDateVisible: true }}                                                         | ${day(1924, 1, 1)} | ${day(2124, 1, 1)}
    ${{ isBeforeDateVisible: false, isFutureDateVisible: true, startDate: day(2024, 1, 2), endDate: day(2024, 6, 30) }} | ${day(2024, 1, 2)} | ${day(2024, 6, 30)}
  `('date mode with $options offers $first to $last', ({ options, first, last }) => {
    const range = datePickerRange(options, now);
    expect(range.first).toEqual(first);
    expect(range.last).toEqual(last);
    expect(range.initial).toEqual(now);
  });

  // Counted in whole years: 2024 minus 6 gives January 2018. June 2023 lies inside the range, so
  // it stays the initial date.
  it('month mode without bounds offers January six years back up to January of this year', () => {
    const range = monthPickerRange({ selectedDate: day(2023, 6, 1) }, now);
    expect(range).toEqual({ first: day(2018, 1, 1), last: day(2024, 1, 1), initial: day(2023, 6, 1) });
  });

  // 1 January 2020 is earlier than the first allowed moment, 10 May 2024 09:30, so the initial
  // date moves up to that moment.
  it('a kept date outside the range opens the calendar at the nearest end instead of failing', () => {
    expect(
      datePickerRange(
        { selectedDate: day(2020, 1, 1), isBeforeDateVisible: false, isFutureDateVisible: true },
        now,
      ).initial,
    ).toEqual(now);
  });
});

/**
 * Props are spread last so that a test can override the defaults. A test that passes its own
 * onChanged or didTap no longer gets those calls in events.
 */
function renderPicker(props: Partial<JEXDatePickerProps> = {}) {
  const controller = new TextEditingController();
  const events: string[] = [];
  render(
    <>
      <input aria-label="Other field" />
      <JEXDatePicker
        borderColor="#BDC6CD"
        controller={controller}
        needAshterik
        helpText="ID card expiry"
        title="Expiry date"
        hintText="DD-MM-YYYY"
        clock={clock}
        onChanged={() => events.push('changed')}
        didTap={() => events.push('tap')}
        {...props}
      />
      <RouteStackView stack={routeStack} lookup={NavigationPages.lookup} />
    </>,
  );
  return { controller, events, line: screen.getByLabelText(/Expiry date/) };
}

/**
 * Waits for the dialog, which opens asynchronously after the tap. The label must equal the cell's
 * whole name, so '1' would not match the 15th.
 */
async function pickDay(user: ReturnType<typeof userEvent.setup>, label: string) {
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('gridcell', { name: label }));
  await user.click(within(dialog).getByRole('button', { name: tr('Done') }));
}

// The stack is shared by the whole module, and the backdrop test ends with its dialog still open;
// without the reset that dialog could reach the next test.
beforeEach(() => routeStack.reset());

describe('JEXDatePicker, date mode', () => {
  it('Given the default bounds, when the user picks the 15th, then the line reads 15-05-2024 and onChanged ran twice', async () => {
    const user = userEvent.setup();
    const { controller, events, line } = renderPicker();
    await user.click(line);
    const dialog = await screen.findByRole('dialog', { name: 'ID card expiry' });
    // Today is the first date: yesterday cannot be picked.
    expect(within(dialog).getByRole('gridcell', { name: '9' })).toBeDisabled();
    await pickDay(user, '15');
    expect(controller.text).toBe('15-05-2024');
    expect(line).toHaveValue('15-05-2024');
    // The first 'changed' follows the writing of the pick, the second comes from the end of the
    // tap handler, which reports whether or not a date was picked.
    expect(events).toEqual(['tap', 'changed', 'changed']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('Given past dates only, then tomorrow cannot be picked and yesterday can', async () => {
    const user = userEvent.setup();
    const { line } = renderPicker({ isBeforeDateVisible: true, isFutureDateVisible: false });
    await user.click(line);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '11' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '9' })).toBeEnabled();
  });

  it('Given a date picked, when the same date is picked again, then the text is not rewritten and onChanged runs once', async () => {
    const user = userEvent.setup();
    const { controller, events, line } = renderPicker();
    await user.click(line);
    await pickDay(user, '15');
    // A marker text: if the second pick were written, it would turn back into 15-05-2024.
    act(() => controller.setText('kept'));
    // Emptied in place because the callbacks push to this same array; a new one would never fill.
    events.length = 0;
    await user.click(line);
    await pickDay(user, '15');
    expect(controller.text).toBe('kept');
    expect(events).toEqual(['tap', 'changed']);
  });

  it('Given the dialog open, when the user cancels, then the text stays and onChanged runs once', async () => {
    const user = userEvent.setup();
    const { controller, events, line } = renderPicker();
    act(() => controller.setText('01-01-2025'));
    await user.click(line);
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: tr('Cancel') }));
    expect(controller.text).toBe('01-01-2025');
    // The single 'changed' is the tap handler's own, so a caller cannot take onChanged as proof of
    // a new date.
    expect(events).toEqual(['tap', 'changed']);
  });

  it('Given didForceTap, when tapped, then only it runs: no dialog, no didTap, no onChanged', async () => {
    const user = userEvent.setup();
    const forced: string[] = [];
    const { events, line } = renderPicker({ didForceTap: () => forced.push('forced') });
    await user.click(line);
    expect(forced).toEqual(['forced']);
    // The tap handler returns right after didForceTap, before it reaches the other callbacks.
    expect(events).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('Given isEnabled false, when tapped, then no dialog opens, the focus leaves the other field and onChanged runs', async () => {
    const user = userEvent.setup();
    const { events, line } = renderPicker({ isEnabled: false });
    const other = screen.getByLabelText('Other field');
    other.focus();
    await user.click(line);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The click itself moves the focus on to the read-only line, so the check on the line is the
    // one that shows the focus was really dropped.
    expect(other).not.toHaveFocus();
    expect(line).not.toHaveFocus();
    expect(events).toEqual(['tap', 'changed']);
  });
});

describe('JEXDatePicker, month mode', () => {
  it.each`
    isMonthFirst | text
    ${true}      | ${'March 2023'}
    ${false}     | ${'2023 March'}
  `(
    'Given isMonthFirst $isMonthFirst, when March 2023 is picked, then the line reads "$text"',
    async ({ isMonthFirst, text }) => {
      const user = userEvent.setup();
      // isEnabled is false on purpose: it blocks date mode only, and the month dialog must open
      // regardless. The June 2023 selection brings the dialog to 2023, so choosing March gives
      // March 2023 and not March 2024.
      const { controller, events, line } = renderPicker({
        isMonthPicker: true,
        isMonthFirst,
        isEnabled: false,
        selectedDate: day(2023, 6, 1),
      });
      await user.click(line);
      const dialog = await screen.findByRole('dialog');
      await user.click(within(dialog).getByRole('radio', { name: 'March' }));
      await user.click(within(dialog).getByRole('button', { name: tr('Done') }));
      expect(controller.text).toBe(text);
      expect(events).toEqual(['tap', 'changed', 'changed']);
    },
  );

  it('Given the month dialog, when the user taps outside it, then it stays open', async () => {
    const user = userEvent.setup();
    const { line } = renderPicker({ isMonthPicker: true, selectedDate: day(2023, 6, 1) });
    await user.click(line);
    await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop as Element);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('JEXDatePicker on an Arabic phone', () => {
  beforeEach(() => overrideDeviceLocaleForTests('ar-OM'));
  // The override lives outside the component, so left in place it would carry over to later tests.
  afterEach(() => overrideDeviceLocaleForTests(undefined));

  it('Given date mode, then the calendar speaks Arabic and the text keeps Latin digits', async () => {
    const user = userEvent.setup();
    const { controller, line } = renderPicker();
    await user.click(line);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/مايو/)).toBeInTheDocument();
    // Its buttons are named in Arabic, and no two weekday columns share a heading.
    expect(within(dialog).getByRole('button', { name: 'الشهر السابق' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'الشهر التالي' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: /Previous month|switch to year view/ })).toBeNull();
    const headings = within(dialog)
      .getAllByRole('columnheader')
      .map((cell) => cell.textContent);
    expect(headings).toHaveLength(7);
    // A Set drops duplicates, so seven entries mean seven different headings.
    expect(new Set(headings).size).toBe(7);
    // The cell is found by the name '15', so the day grid keeps Latin digits too.
    await pickDay(user, '15');
    expect(controller.text).toBe('15-05-2024');
  });

  it('Given month mode, then the months keep their English names', async () => {
    const user = userEvent.setup();
    const { controller, line } = renderPicker({
      isMonthPicker: true,
      isMonthFirst: true,
      selectedDate: day(2023, 6, 1),
    });
    await user.click(line);
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('radio', { name: 'March' }));
    await user.click(within(dialog).getByRole('button', { name: tr('Done') }));
    expect(controller.text).toBe('March 2023');
  });
});
