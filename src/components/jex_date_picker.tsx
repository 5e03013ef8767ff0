/*
 * Shows a read-only line whose text lives in the caller's controller, and fills it from a dialog.
 * A click, Enter or Space goes through onTap, which either hands over to didForceTap or runs
 * didTap, awaits selectDate, drops the focus and calls onChanged. selectDate works out the allowed
 * range, waits for the dialog and writes the formatted result. A successful pick therefore calls
 * onChanged twice, and a cancelled one once.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { useId, useReducer, useRef, type KeyboardEvent } from 'react';
import { unfocusAll } from '../common/text_input/focus_node';
import type { TextEditingController } from '../common/text_input/text_editing_controller';
import { showPickerDialog } from './date_picker/picker_dialogs';
import {
  datePickerRange,
  formatPickedDate,
  formatPickedMonth,
  monthPickerRange,
  systemClock,
  type Clock,
} from './date_picker/picker_ranges';
import { FieldCaption } from './field_caption';
import { Constants } from '../helper/constants';
import { SizeConfig } from '../helper/size_config';

export interface JEXDatePickerProps {
  borderColor: string;
  controller: TextEditingController;
  needAshterik: boolean;
  helpText: string;
  title: string;
  /**
   * Replaces the whole tap: with it set, no dialog opens and neither didTap nor onChanged runs.
   */
  didForceTap?: () => void;
  didTap?: () => void;
  endDate?: Date;
  hintText?: string;
  isBeforeDateVisible?: boolean;
  /**
   * False keeps the date dialog shut, but has no effect in month mode; didTap and onChanged still
   * run.
   */
  isEnabled?: boolean;
  isFutureDateVisible?: boolean;
  isMarginFromLeftRight?: boolean;
  isMonthFirst?: boolean;
  isMonthPicker?: boolean;
  onChanged?: () => void;
  selectedDate?: Date;
  startDate?: Date;
  /** Where "now" comes from (the default ranges are counted from it). */
  clock?: Clock;
}

/** A read-only date line that opens a calendar (or month) dialog and writes the pick into the controller. */
export const JEXDatePicker = observer(function JEXDatePicker(props: JEXDatePickerProps) {
  const {
    borderColor,
    controller,
    needAshterik,
    title,
    hintText,
    isMarginFromLeftRight = true,
    clock = systemClock,
  } = props;
  const id = useId();
  // Forces a render even when nothing observable has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The creation moment, so the first pick in date mode always counts as a change.
  const lastPickedDate = useRef<Date | null>(null);
  lastPickedDate.current ??= clock();
  const busy = useRef(false);

  // The props are those of the render in which the tap happened, so callbacks replaced while the
  // dialog is open are not picked up. The clock is read at each opening, which keeps the default
  // range current on a long-lived screen.
  const selectDate = async () => {
    const now = clock();
    if (props.isMonthPicker === true) {
      const range = monthPickerRange(props, now);
      const picked = await showPickerDialog('month', range, props.helpText);
      if (picked === undefined) return;
      controller.setText(formatPickedMonth(picked, props.isMonthFirst === true));
      props.onChanged?.();
      rebuild();
      return;
    }
    if (props.isEnabled === false) return;
    // Omitted flags fall to opposite sides: past dates are closed unless true is passed, future
    // dates open unless false is passed.
    const range = datePickerRange(
      {
        ...props,
        isBeforeDateVisible: props.isBeforeDateVisible === true,
        isFutureDateVisible: props.isFutureDateVisible !== false,
      },
      now,
    );
    const picked = await showPickerDialog('date', range, props.helpText);
    // Picking the 15th twice in a row writes only once, so text set elsewhere in between survives
    // the second pick.
    if (picked === undefined || picked.getTime() === lastPickedDate.current?.getTime()) return;
    lastPickedDate.current = picked;
    rebuild();
    controller.setText(formatPickedDate(picked));
    props.onChanged?.();
  };

  const onTap = async () => {
    if (props.didForceTap !== undefined) {
      props.didForceTap();
      rebuild();
      return;
    }
    // A second tap while the dialog is still opening would stack two dialogs.
    if (busy.current) return;
    busy.current = true;
    try {
      props.didTap?.();
      await selectDate();
      // Reached after a pick, a cancel or a disabled tap alike.
      unfocusAll();
      props.onChanged?.();
      rebuild();
    } finally {
      // Runs even if a callback throws or the dialog promise rejects; otherwise the field would
      // ignore later taps.
      busy.current = false;
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from scrolling the page and Enter from submitting a surrounding form.
    event.preventDefault();
    void onTap();
  };

  const side = isMarginFromLeftRight ? Constants.space15 : 0;
  return (
    <div
      onClick={() => void onTap()}
      style={{
        background: Constants.whiteColor,
        border: `1px solid ${borderColor}`,
        borderRadius: 4,
        marginInline: side,
        marginBottom: Constants.space10,
        paddingInlineEnd: Constants.space10,
        paddingInlineStart: SizeConfig.isMobile ? Constants.space10 : 35,
        paddingBlock: 2,
        cursor: 'pointer',
      }}
    >
      <FieldCaption title={title} needAshterik={needAshterik} htmlFor={id} />
      <div style={{ display: 'flex', alignItems: 'center', gap: Constants.space5 * 2 }}>
        <CalendarMonthOutlined
          aria-hidden
          sx={{ fontSize: Constants.iconSize24, color: Constants.tfTitleColor }}
        />
        <InputBase
          id={id}
          fullWidth
          readOnly
          value={controller.text}
          placeholder={hintText}
          onKeyDown={onKeyDown}
          inputProps={{ 'aria-haspopup': 'dialog', inputMode: 'none' }}
          sx={{
            ...Constants.tfTextStyle,
            // The field a finger taps is the row's full 44 px, not the line of its text (A2).
            '& input': { padding: 0, minHeight: 44, boxSizing: 'border-box', cursor: 'pointer' },
            '& ::placeholder': { ...Constants.tfHintStyle, opacity: 1 },
          }}
        />
      </div>
    </div>
  );
});
