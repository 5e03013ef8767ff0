import SearchIcon from '@mui/icons-material/Search';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '../common/text_input/text_editing_controller';
import { tr } from '../helper/language/i18n';
import { searchFieldRules } from './field_rules';
import { handleActionKey, inputAttributesFor } from './input_attributes';
import { Constants } from '../helper/constants';
import { useGuardedInput } from './use_guarded_input';

export interface JEXSearchTextFieldProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
}

/** The search box above the FAQ lists. */
export const JEXSearchTextField = observer(function JEXSearchTextField({
  controller,
  onChanged,
}: JEXSearchTextFieldProps) {
  const input = useGuardedInput({ controller, rules: searchFieldRules, onChanged });
  const hint = tr('Search');
  return (
    <div
      role="search"
      style={{
        height: Constants.height50,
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
          paddingBlock: 0.5,
          '& input': { caretColor: Constants.tfSearchTextColor },
        }}
      />
    </div>
  );
});
