import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useReducer, type ReactNode } from 'react';
import { JEXAlertDialog } from '../../../common/alertdialog/alertdialog';
import { JEXAppBar } from '../../../common/appbar/jex_appbar';
import { showBottomSheet } from '../../../common/bottom_sheet/show_bottom_sheet';
import { JEXButton } from '../../../components/jex_button';
import { Constants } from '../../../helper/constants';
import { AlertType } from '../../../helper/enums';
import { tr } from '../../../helper/language/i18n';

/** The filter pages' app bar: "Filter" on dark blue, with the back arrow that stores nothing. */
export function FilterAppBar() {
  return JEXAppBar(tr('Filter'), { bgColor: '#1A2744' });
}

/** A pill-shaped option; it keeps no state of its own. */
export function Pill({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: 44,
        borderRadius: 50,
        border: `1px solid ${selected ? Constants.navyBlueButtonColor : '#CCCCCC'}`,
        backgroundColor: selected ? Constants.navyBlueButtonColor : '#FFFFFF',
        ...(selected ? Constants.titleStyleWhite : Constants.tfHintStyle),
        ...(selected ? { color: '#0B1524' } : {}),
      }}
    >
      {title}
    </ButtonBase>
  );
}

/** Two pills with "or" between them. */
export function PillRow({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <div role="radiogroup" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px' }}>
      {children[0]}
      <span style={{ ...Constants.titleStyleDarkBlue }}>{tr('or')}</span>
      {children[1]}
    </div>
  );
}

/** The drop-down arrow of the read-only choice fields. */
export function DropDownArrow() {
  return <ArrowDropDown style={{ fontSize: Constants.iconSize24, color: '#1A2744' }} />;
}

/** Reset and Apply, side by side with square corners. */
export function FilterButtons({ onReset, onApply }: { onReset: () => void; onApply: () => void }) {
  return (
    <div style={{ display: 'flex', position: 'sticky', bottom: 0, marginTop: 'auto' }}>
      <div style={{ flex: 1 }}>
        <JEXButton
          title={tr('Reset')}
          titleStyle={{ ...Constants.titleStyleDarkBlue }}
          color="#CCCCCC"
          isFullWidth
          isRoundedCorner={false}
          onPressed={onReset}
        />
      </div>
      <div style={{ flex: 1 }}>
        <JEXButton
          title={tr('Apply')}
          titleStyle={{ ...Constants.titleStyleWhiteBold }}
          color="#5E7A12"
          isFullWidth
          isRoundedCorner={false}
          onPressed={onApply}
        />
      </div>
    </div>
  );
}

/** The alert of a To field tapped before From. */
export function didTapWithoutFirstDateSelect(): void {
  JEXAlertDialog.showDialog(AlertType.Invalid, tr('Select_from_date'));
}

/** A filter page's reading of its date texts; an empty or unreadable text gives `fallback` (F13). */
export function parseFilterDate(text: string, pattern: 'dd-MM-yyyy' | 'MMMM yyyy', fallback: Date): Date {
  if (text === '') return fallback;
  const date = parse(text, pattern, new Date(2000, 0, 1), { locale: enUS });
  return isValid(date) && format(date, pattern, { locale: enUS }) === text ? date : fallback;
}

/** Whether a text reads in the pattern; the opening drops a text left in the other view's pattern. */
export function readsAs(text: string, pattern: 'dd-MM-yyyy' | 'MMMM yyyy'): boolean {
  const none = new Date(0);
  return parseFilterDate(text, pattern, none) !== none;
}

export interface CheckOption {
  isSelected: boolean;
}

/** What a multi-choice field shows: nothing, the one name, or the count and "Selected". */
export function choiceText<T>(selected: readonly T[], nameOf: (option: T) => string | undefined): string {
  if (selected.length === 0) return '';
  if (selected.length === 1) return nameOf(selected[0] as T) ?? '';
  return `${selected.length} ${tr('Selected')}`;
}

/**
 * The multi-choice sheet: one round check box per option above Cancel and Done. A tap flips the option's
 * mark; Done commits, Cancel, the barrier and the phone's back close without committing.
 */
export function openCheckSheet<T extends CheckOption>(
  options: readonly T[],
  titleOf: (option: T) => string,
  label: string,
  onDone: () => void,
): void {
  void showBottomSheet<boolean>((close) => <CheckSheet options={options} titleOf={titleOf} close={close} />, {
    label,
    name: 'sheet:usage_filter',
  }).then((done) => {
    if (done === true) onDone();
  });
}

function CheckSheet<T extends CheckOption>({
  options,
  titleOf,
  close,
}: {
  options: readonly T[];
  titleOf: (option: T) => string;
  close: (done?: boolean) => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={{ backgroundColor: '#FFFFFF' }}>
      <div style={{ maxHeight: '60vh', overflowY: 'auto', paddingTop: 8 }}>
        {options.map((option, index) => (
          <label
            key={index}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '2px 12px',
              minHeight: 48,
              cursor: 'pointer',
            }}
          >
            <Checkbox
              checked={option.isSelected}
              onChange={() => {
                option.isSelected = !option.isSelected;
                redraw();
              }}
              icon={<RadioButtonUnchecked />}
              checkedIcon={<CheckCircle />}
              style={{ color: '#1A2744' }}
            />
            <bdi dir="auto" style={{ ...Constants.titleStyleDarkBlue }}>
              {titleOf(option)}
            </bdi>
          </label>
        ))}
      </div>
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1 }}>
          <JEXButton
            title={tr('Cancel')}
            titleStyle={{ ...Constants.titleStyleDarkBlue }}
            color="#CCCCCC"
            isFullWidth
            isRoundedCorner={false}
            onPressed={() => close(false)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <JEXButton
            title={tr('Done')}
            titleStyle={{ ...Constants.titleStyleWhiteBold }}
            color="#5E7A12"
            isFullWidth
            isRoundedCorner={false}
            onPressed={() => close(true)}
          />
        </div>
      </div>
    </div>
  );
}
