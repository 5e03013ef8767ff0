/*
 * Shows a calendar or a month chooser as a dialog on the route stack and hands the choice back
 * through a promise. The dialog keeps a draft date in its own state, starting from the range's
 * initial date, and only the Done button passes that draft on. Cancel and dismissal close with
 * undefined instead. Each way out goes through the local close function, which removes the
 * dialog's own route entry together with the result. The mode decides the views, the locale, the
 * dismissal rule and the final rounding to the start of the month.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { format, startOfMonth } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { useId, useMemo, useState } from 'react';
import { useRouteEntry } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { tr } from '../../helper/language/i18n';
import { deviceLanguageCode } from '../../helper/language/device_locale';
import { Constants } from '../../helper/constants';
import type { PickerRange } from './picker_ranges';
import { arabicPickerTexts } from './picker_locale_texts';
import { TextShades } from '../../helper/text_shades';

/**
 * Builds on the surrounding theme and lays the light mode, the primary colour and the text colour
 * over it, so settings not named here carry over to the dialog.
 */
const pickerTheme = (outer: Theme) =>
  createTheme(outer, {
    palette: { mode: 'light', primary: { main: TextShades.green }, text: { primary: Constants.blackColor } },
  });

interface DialogProps {
  /**
   * The initial date is preselected, so pressing Done without touching the calendar returns it, in
   * month mode as the first of its month.
   */
  range: PickerRange;
  heading: string;
  mode: 'date' | 'month';
}

/** Opens the calendar (or month) dialog; resolves with the picked date, or undefined when cancelled. */
export function showPickerDialog(
  mode: 'date' | 'month',
  range: PickerRange,
  heading: string,
): Promise<Date | undefined> {
  return routeStack.showDialog<Date>(() => <PickerDialog range={range} heading={heading} mode={mode} />, {
    name: mode === 'date' ? 'date_picker' : 'month_picker',
  });
}

function PickerDialog({ range, heading, mode }: DialogProps) {
  // The entry identifies this very dialog on the stack, so closing removes it by key and not
  // whatever happens to be on top.
  const entry = useRouteEntry();
  const headingId = useId();
  const outer = useTheme();
  // Rebuilt only when the outer theme changes, not each time a picked date renders the dialog
  // again.
  const theme = useMemo(() => pickerTheme(outer), [outer]);
  // Picking only changes this draft. In month mode a draft of 15 March leaves through Done as 1
  // March at midnight; in date mode it leaves as it is.
  const [value, setValue] = useState<Date>(range.initial);
  const close = (result: Date | undefined) => {
    if (entry !== undefined) routeStack.removeEntry(entry.key, result);
  };
  // Month names are always English: the forms send them to the server as written. The calendar's own
  // buttons and screen-reader texts follow the page's language in both dialogs.
  const arabic = deviceLanguageCode() === 'ar';
  // With Arabic as the language, date mode uses ar but month mode still uses enUS; any other
  // language gives enUS in both.
  const locale = mode === 'month' || !arabic ? enUS : ar;
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={locale}
        localeText={arabic ? arabicPickerTexts : undefined}
      >
        <Dialog
          open
          aria-labelledby={headingId}
          // The month dialog stays until the user answers; the calendar closes like a cancel.
          onClose={(_event, reason) => {
            // Only a click on the backdrop is ignored here; the Escape key still closes the month
            // dialog as a cancel.
            if (mode === 'month' && reason === 'backdropClick') return;
            close(undefined);
          }}
        >
          <DialogTitle id={headingId} sx={{ minHeight: '1.5em' }}>
            {heading}
          </DialogTitle>
          <DateCalendar
            value={value}
            onChange={(picked: Date | null) => {
              // A null from the calendar keeps the previous draft, so Done has a date to return.
              if (picked !== null) setValue(picked);
            }}
            minDate={range.first}
            maxDate={range.last}
            referenceDate={range.initial}
            views={mode === 'month' ? ['year', 'month'] : ['year', 'day']}
            openTo={mode === 'month' ? 'month' : 'day'}
            // Arabic's one-letter weekday names repeat ("أ" for Sunday and Wednesday): the short names do not.
            dayOfWeekFormatter={arabic ? (day) => format(day, 'EEEEEE', { locale: ar }) : undefined}
          />
          <DialogActions>
            <Button onClick={() => close(undefined)}>{tr('Cancel')}</Button>
            <Button onClick={() => close(mode === 'month' ? startOfMonth(value) : value)} variant="contained">
              {tr('Done')}
            </Button>
          </DialogActions>
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
