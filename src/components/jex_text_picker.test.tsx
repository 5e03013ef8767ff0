/*
 * Drives the picker through real clicks inside a small host component that keeps the choice, as a
 * screen would. The host writes each callback into an array owned by the test, so a test can check
 * which callbacks ran and in what order. The cases cover a normal choice, a disabled picker, an
 * empty list and a tap on the caption.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { JEXTextPicker, type JEXPickerItem } from './jex_text_picker';

interface Governorate {
  code: string;
  name: string;
}
const muscat: Governorate = { code: 'MS', name: 'Muscat' };
const dhofar: Governorate = { code: 'DH', name: 'Dhofar' };
/**
 * The picker finds the current choice with ===, so the entries must hold the very objects that
 * come back as value. An equal copy would not be found and the hint would show.
 */
const entries: JEXPickerItem<Governorate>[] = [muscat, dhofar].map((g) => ({ value: g, child: g.name }));

function Screen({
  items = entries,
  enabled = true,
  log,
}: {
  items?: JEXPickerItem<Governorate>[];
  enabled?: boolean;
  /**
   * Created by the test and changed in place, so its records survive the host's re-renders.
   */
  log: string[];
}) {
  const [value, setValue] = useState<Governorate | null>(null);
  return (
    <JEXTextPicker<Governorate>
      borderColor="#BDC6CD"
      hintText="Select governorate"
      items={items}
      title="Governorate"
      value={value}
      enabled={enabled}
      onTap={() => log.push('tap')}
      onChanged={(g) => {
        log.push(`changed:${g.code}`);
        // The picker keeps no choice of its own; without this the line would go on showing the
        // hint after a pick.
        setValue(g);
      }}
      selectedItemBuilder={(item) => `${item.value.name} (${item.value.code})`}
    />
  );
}

describe('JEXTextPicker', () => {
  it('Given two entries, when the user picks Dhofar, then onChanged gets it and the line shows the built form', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    render(<Screen log={log} />);
    // Looked up before the menu opens and reused afterwards, because MUI hides the rest of the
    // page from role queries while the menu is open.
    const line = screen.getByRole('combobox', { name: /Governorate/ });
    expect(line).toHaveTextContent('Select governorate');
    await user.click(line);
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Dhofar' }));
    // Opening the menu logs the tap and choosing logs the change, so this also proves that onTap
    // runs once and first.
    expect(log).toEqual(['tap', 'changed:DH']);
    // The menu shows the plain name, and only selectedItemBuilder adds the code, so this text
    // proves that the builder was used.
    expect(line).toHaveTextContent('Dhofar (DH)');
  });

  it('Given the picker disabled, when tapped on the line or the caption, then nothing opens and onTap does not run', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    render(<Screen log={log} enabled={false} />);
    await user.click(screen.getByRole('combobox', { name: /Governorate/ }));
    // The caption has its own click handler outside the Select, so it needs its own check that
    // disabling reaches it.
    await user.click(screen.getByText('Governorate'));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(log).toEqual([]);
  });

  it('Given no entries, when tapped, then the hint stays and no menu opens', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    render(<Screen log={log} items={[]} />);
    const line = screen.getByRole('combobox', { name: /Governorate/ });
    await user.click(line);
    // The picker calls onTap before it looks at the number of entries, so a tap is still logged
    // here; only the opening is held back.
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(line).toHaveTextContent('Select governorate');
  });

  it('Given the caption, when tapped, then onTap runs without opening the menu', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    render(<Screen log={log} />);
    await user.click(screen.getByText('Governorate'));
    // A click on the caption runs the wrapper's onTap, while MUI merely moves the focus to the
    // line. Opening would have logged a second tap.
    expect(log).toEqual(['tap']);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});
