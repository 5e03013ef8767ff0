/*
 * Puts a search input over a text controller that the caller owns. The rules, the controller and
 * onChanged go into useGuardedInput, and what it returns is spread over the InputBase and its
 * inner input element. The render reads controller.text to decide whether the clear button shows,
 * and the observer wrapper is what lets a MobX change to that text redraw it. Pressing the button
 * only calls onClear, so emptying the text is up to the caller.
 */
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '../common/text_input/text_editing_controller';
import { tr } from '../helper/language/i18n';
import { searchFieldRules } from './field_rules';
import { handleActionKey, inputAttributesFor } from './input_attributes';
import { Constants } from '../helper/constants';
import { useGuardedInput } from './use_guarded_input';
import { accessibilityLabel } from '../helper/language/accessibility_labels';

export interface JEXSearchTextFieldProps {
  /**
   * Must be the same controller that onClear empties; otherwise the button stays after a press.
   */
  controller: TextEditingController;
  /**
   * Reaches the hook alone: the clear button does not call it, so a caller that filters a list
   * must refresh it in onClear too.
   */
  onChanged?: (text: string) => void;
  /** The hint, translated; "Search" by default. */
  hintText?: string;
  /** With it, a clear button shows at the end while the field holds text; it runs this instead of typing. */
  onClear?: () => void;
}

/** The search box above the FAQ lists and the notifications. */
export const JEXSearchTextField = observer(function JEXSearchTextField({
  controller,
  onChanged,
  hintText,
  onClear,
}: JEXSearchTextFieldProps) {
  // Keep the spread order below. baseProps comes first, so the props written after it win, while
  // compositionProps comes last in inputProps and wins over the attributes before it.
  const input = useGuardedInput({ controller, rules: searchFieldRules, onChanged });
  // Serves as both placeholder and aria-label, since the box has no visible caption. Only a
  // missing hintText falls back to the translated word; an empty string is kept.
  const hint = hintText ?? tr('Search');
  return (
    <div
      role="search"
      style={{
        minHeight: Constants.height50,
        background: Constants.tfSearchBgContainerColor,
        paddingInline: Constants.space10,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <InputBase
        fullWidth
        {...input.baseProps}
        onKeyDown={(e) => handleActionKey(e, 'search', undefined)}
        placeholder={hint}
        type="search"
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon sx={{ fontSize: Constants.iconSize16, color: Constants.tfSearchTextColor }} />
          </InputAdornment>
        }
        endAdornment={
          onClear !== undefined && controller.text !== '' ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={accessibilityLabel('ClearSearch')}
                onClick={onClear}
                edge="end"
                style={{ minWidth: 44, minHeight: 44 }}
              >
                <ClearIcon sx={{ fontSize: Constants.iconSize16, color: Constants.tfSearchTextColor }} />
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
        inputProps={{
          ...inputAttributesFor('text', 'search'),
          'aria-label': hint,
          ...input.compositionProps,
        }}
        sx={{
          ...Constants.tfTextStyle,
          background: Constants.tfSearchBGColor,
          borderRadius: '15px',
          paddingInline: 1.5,
          // The input itself is the finger's target: a full 44 px high (A2).
          '& input': {
            caretColor: Constants.tfSearchTextColor,
            minHeight: 44,
            boxSizing: 'border-box',
            paddingBlock: 0,
          },
          // The field's own clear button stands for the browser's.
          ...(onClear !== undefined && {
            '& input::-webkit-search-cancel-button': { WebkitAppearance: 'none', display: 'none' },
          }),
        }}
      />
    </div>
  );
});
