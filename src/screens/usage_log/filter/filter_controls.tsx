import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { JEXAlertDialog } from '../../../common/alertdialog/alertdialog';
import { WindowedList } from '../../../common/windowed_list/windowed_list';
import { JEXAppBar } from '../../../common/appbar/jex_appbar';
import { showBottomSheet } from '../../../common/bottom_sheet/show_bottom_sheet';
import { DividerWithText } from '../../../common/divider_text/divider_with_text';
import type { TextEditingController } from '../../../common/text_input/text_editing_controller';
import { JEXButton } from '../../../components/jex_button';
import { JEXDatePicker } from '../../../components/jex_date_picker';
import { JEXTextField } from '../../../components/jex_text_field';
import { Constants } from '../../../helper/constants';
import { AlertType } from '../../../helper/enums';
import { tr } from '../../../helper/language/i18n';

/** The filter pages' app bar: "Filter" on dark blue, with the back arrow that stores nothing. */
export function FilterAppBar() {
  return JEXAppBar(tr('Filter'), { bgColor: '#1A2744' });
}

/** A filter page: its app bar, its controls, and Reset and Apply at the foot. */
export function FilterPage({
  children,
  onReset,
  onApply,
}: {
  children: ReactNode;
  onReset: () => void;
  onApply: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', backgroundColor: '#FFFFFF' }}>
      <FilterAppBar />
      {children}
      <FilterButtons onReset={onReset} onApply={onApply} />
    </div>
  );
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

/** One option of a pill pair. */
export interface PillOption {
  readonly title: string;
  isSelected: boolean;
}

/** Selects option `index` of a pair alone; false when it already was. */
export function selectOnly(options: readonly [PillOption, PillOption], index: 0 | 1): boolean {
  if (options[index].isSelected) return false;
  for (const option of options) option.isSelected = false;
  options[index].isSelected = true;
  return true;
}

/** The two pills of a pair of options, each showing its option's mark. */
export function OptionPills({
  options,
  onTap,
}: {
  options: readonly [PillOption, PillOption];
  onTap: (index: 0 | 1) => void;
}) {
  return (
    <PillRow>
      <Pill title={options[0].title} selected={options[0].isSelected} onTap={() => onTap(0)} />
      <Pill title={options[1].title} selected={options[1].isSelected} onTap={() => onTap(1)} />
    </PillRow>
  );
}

/** The view mode (text or chart) under its divider: a tap selects its pill alone, then `onTapped` runs. */
export function ViewModePills({
  options,
  onTapped,
}: {
  options: readonly [PillOption, PillOption];
  onTapped: () => void;
}) {
  return (
    <>
      <DividerWithText text={tr('Mode')} />
      <OptionPills
        options={options}
        onTap={(index) => {
          selectOnly(options, index);
          onTapped();
        }}
      />
    </>
  );
}

/** The drop-down arrow of the read-only choice fields. */
function DropDownArrow() {
  return <ArrowDropDown style={{ fontSize: Constants.iconSize24, color: '#1A2744' }} />;
}

/** A read-only field that shows a choice and opens its sheet on a tap. */
export function ChoiceField({
  title,
  controller,
  onTap,
}: {
  title: string;
  controller: TextEditingController;
  onTap: () => void;
}) {
  return (
    <JEXTextField
      title={title}
      controller={controller}
      readOnly
      bgColor="#FFFFFF"
      borderColor="#BDC6CD"
      isMarginFromLeftRight={false}
      onTap={onTap}
      suffixIcon={<DropDownArrow />}
    />
  );
}

/**
 * From and To side by side, as days or months by `pattern`. From opens at `firstDate` at the earliest; To
 * starts at the From date (`lastDate` while From is empty or unreadable) and, while From is empty, only
 * says so.
 */
export function DateRangeFields({
  from,
  to,
  pattern,
  firstDate,
  lastDate,
  padding,
  onChanged,
}: {
  from: TextEditingController;
  to: TextEditingController;
  pattern: 'dd-MM-yyyy' | 'MMMM yyyy';
  firstDate: Date;
  lastDate: Date;
  padding: string;
  onChanged: () => void;
}) {
  const now = new Date();
  const monthly = pattern === 'MMMM yyyy';
  const fromText = from.text;
  return (
    <div style={{ display: 'flex', gap: 12, padding }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <JEXDatePicker
          title={tr('From').toUpperCase()}
          borderColor="#BDC6CD"
          controller={from}
          needAshterik={false}
          helpText=""
          isMarginFromLeftRight={false}
          startDate={firstDate}
          endDate={now}
          selectedDate={parseFilterDate(fromText, pattern, now)}
          isMonthPicker={monthly}
          isMonthFirst
          onChanged={onChanged}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <JEXDatePicker
          title={tr('To').toUpperCase()}
          borderColor="#BDC6CD"
          controller={to}
          needAshterik={false}
          helpText=""
          isMarginFromLeftRight={false}
          startDate={parseFilterDate(fromText, pattern, lastDate)}
          endDate={now}
          selectedDate={parseFilterDate(to.text, pattern, now)}
          isMonthPicker={monthly}
          isMonthFirst
          didForceTap={fromText === '' ? didTapWithoutFirstDateSelect : undefined}
          onChanged={onChanged}
        />
      </div>
    </div>
  );
}

/** Two square-cornered buttons side by side: a grey one that undoes or cancels, a green one that goes on. */
function ButtonPair({
  grey,
  green,
  style,
}: {
  grey: { title: string; onPressed: () => void };
  green: { title: string; onPressed: () => void };
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', ...style }}>
      <div style={{ flex: 1 }}>
        <JEXButton
          title={grey.title}
          titleStyle={{ ...Constants.titleStyleDarkBlue }}
          color="#CCCCCC"
          isFullWidth
          isRoundedCorner={false}
          onPressed={grey.onPressed}
        />
      </div>
      <div style={{ flex: 1 }}>
        <JEXButton
          title={green.title}
          titleStyle={{ ...Constants.titleStyleWhiteBold }}
          color="#5E7A12"
          isFullWidth
          isRoundedCorner={false}
          onPressed={green.onPressed}
        />
      </div>
    </div>
  );
}

/** Reset and Apply, kept at the foot of the page. */
function FilterButtons({ onReset, onApply }: { onReset: () => void; onApply: () => void }) {
  return (
    <ButtonPair
      grey={{ title: tr('Reset'), onPressed: onReset }}
      green={{ title: tr('Apply'), onPressed: onApply }}
      style={{ position: 'sticky', bottom: 0, marginTop: 'auto' }}
    />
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

/** Marks the options whose key the stored ","-joined list holds; the marked ones, in option order. */
export function markStored<T extends CheckOption>(
  options: readonly T[],
  stored: string,
  keyOf: (option: T) => string,
): T[] {
  const keys = stored.split(',');
  const marked: T[] = [];
  for (const option of options) {
    option.isSelected = keys.includes(keyOf(option));
    if (option.isSelected) marked.push(option);
  }
  return marked;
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
function openCheckSheet<T extends CheckOption>(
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

/**
 * The check sheet over `options`, opening with the marks of `chosen` (marks a cancelled sheet left are
 * dropped first); Done hands over the options then marked.
 */
export function chooseInSheet<T extends CheckOption>(
  options: readonly T[],
  chosen: readonly T[],
  titleOf: (option: T) => string,
  label: string,
  onChosen: (chosen: T[]) => void,
): void {
  for (const option of options) if (!chosen.includes(option)) option.isSelected = false;
  openCheckSheet(options, titleOf, label, () => onChosen(options.filter((option) => option.isSelected)));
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
        {/* A station or account list can be long: only the rows in the sheet's view are drawn. */}
        <WindowedList
          rows={options}
          renderRow={(option) => (
            <label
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
          )}
          estimatedRowHeight={52}
          overscan={300}
        />
      </div>
      <ButtonPair
        grey={{ title: tr('Cancel'), onPressed: () => close(false) }}
        green={{ title: tr('Done'), onPressed: () => close(true) }}
      />
    </div>
  );
}
