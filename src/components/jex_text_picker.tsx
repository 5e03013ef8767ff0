import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { useId, useState, type ReactNode } from 'react';
import { FieldCaption } from './field_caption';
import { Constants } from '../helper/constants';
import { SizeConfig } from '../helper/size_config';

/** One menu entry: the value handed to `onChanged` and what the menu shows for it. */
export interface JEXPickerItem<T> {
  readonly value: T;
  readonly child: ReactNode;
}

export interface JEXTextPickerProps<T> {
  borderColor: string;
  hintText: string;
  items: readonly JEXPickerItem<T>[];
  onChanged: (value: T) => void;
  title: string;
  /** The current choice: none, or the value of exactly one entry. */
  value: T | null | undefined;
  color?: string;
  enabled?: boolean;
  onTap?: () => void;
  /** The form an entry takes in the closed line once chosen; without it the entry itself is shown. */
  selectedItemBuilder?: (item: JEXPickerItem<T>) => ReactNode;
}

/** A titled drop-down; the screen keeps the choice and passes it back as `value`. */
export function JEXTextPicker<T>({
  borderColor,
  hintText,
  items,
  onChanged,
  title,
  value,
  color = Constants.whiteColor,
  enabled = true,
  onTap,
  selectedItemBuilder,
}: JEXTextPickerProps<T>) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const selected =
    value === null || value === undefined ? -1 : items.findIndex((item) => item.value === value);

  return (
    <div
      style={{
        background: color,
        border: `1px solid ${borderColor}`,
        borderRadius: 4,
        marginInline: Constants.space15,
        marginBottom: Constants.space10,
        paddingInline: SizeConfig.isMobile ? Constants.space10 : 35,
        paddingBlock: 2,
      }}
    >
      <div onClick={enabled ? onTap : undefined}>
        <FieldCaption title={title} needAshterik id={`${id}-label`} style={{ background: color }} />
      </div>
      <Select<string>
        labelId={`${id}-label`}
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        disabled={!enabled}
        open={open}
        onOpen={() => {
          onTap?.();
          if (items.length > 0) setOpen(true);
        }}
        onClose={() => setOpen(false)}
        value={selected < 0 ? '' : String(selected)}
        onChange={(event: SelectChangeEvent<string>) => {
          const item = items[Number(event.target.value)];
          if (item !== undefined) onChanged(item.value);
        }}
        renderValue={(index) => {
          const item = index === '' ? undefined : items[Number(index)];
          if (item === undefined) return <span style={Constants.tfHintStyle}>{hintText}</span>;
          return selectedItemBuilder?.(item) ?? item.child;
        }}
        IconComponent={(props: { className?: string }) => (
          <ArrowDropDown {...props} sx={{ fontSize: Constants.iconSize24 }} />
        )}
        sx={{ ...Constants.tfTextStyle, '& .MuiSelect-select': { paddingBlock: 0.5 } }}
        // The box a finger taps to open the list is a full 44 px high, not the line of its text (A2).
        SelectDisplayProps={{
          style: { minHeight: 44, boxSizing: 'border-box', display: 'flex', alignItems: 'center' },
        }}
      >
        {items.map((item, index) => (
          <MenuItem key={index} value={String(index)}>
            {item.child}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
