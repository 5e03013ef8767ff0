import type { JEXPickerItem } from './jex_text_picker';

/** A picker entry whose value is the text and whose label shows it. */
export function toDropdownMenuItem(text: string): JEXPickerItem<string> {
  return { value: text, child: text };
}
