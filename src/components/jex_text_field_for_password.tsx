/*
 * Shows a centred password input whose text lives in the caller's controller. The page also owns
 * the visibility state: it passes obscureText and the icon that toggles it, and this component
 * only switches the input type. The remaining logic places the side padding by screen size and
 * device language.
 */
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { FocusNode } from '../common/text_input/focus_node';
import type { TextEditingController } from '../common/text_input/text_editing_controller';
import { deviceLanguageCode } from '../helper/language/device_locale';
import { handleActionKey, passwordAttributes } from './input_attributes';
import { Constants } from '../helper/constants';
import { SizeConfig } from '../helper/size_config';
import { useGuardedInput } from './use_guarded_input';

export interface JEXTextFieldForPasswordProps {
  controller: TextEditingController;
  hintText: string;
  /**
   * Switches only the input's type. The "current-password" attributes are applied in both states,
   * so showing the text does not change what the field is declared to be.
   */
  obscureText: boolean;
  /** The page's visibility toggle. */
  suffixIcon: ReactNode;
  focusNode?: FocusNode;
}

/**
 * The password box of the login page. It has no filters and no guard (a password may hold any character)
 * and reports nothing while the user types; the page reads the controller when it submits.
 */
export const JEXTextFieldForPassword = observer(function JEXTextFieldForPassword({
  controller,
  hintText,
  obscureText,
  suffixIcon,
  focusNode,
}: JEXTextFieldForPasswordProps) {
  // Leaving out rules and onChanged is deliberate here: rules would bring filtering to a field
  // that must take any character.
  const input = useGuardedInput({ controller, focusNode });
  // On a phone the box has no side margin and uses the space48 inset; elsewhere a 50 px margin
  // already narrows it and space20 is used.
  const inset = SizeConfig.isMobile ? Constants.space48 : Constants.space20;
  // The inset goes on one side only: left by default, right for Arabic. In a page laid out in the
  // matching direction that is the side opposite the suffix icon.
  const arabic = deviceLanguageCode() === 'ar';
  return (
    <div
      style={{
        height: Constants.height45,
        background: Constants.whiteColor,
        border: '1px solid #BDC6CD',
        marginInline: SizeConfig.isMobile ? 0 : 50,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: arabic ? 0 : inset,
        paddingRight: arabic ? inset : 0,
      }}
    >
      <InputBase
        fullWidth
        {...input.baseProps}
        onKeyDown={(e) => handleActionKey(e, 'done', undefined)}
        placeholder={hintText}
        type={obscureText ? 'password' : 'text'}
        endAdornment={suffixIcon}
        inputProps={{
          ...passwordAttributes('current-password'),
          'aria-label': hintText,
          ...input.compositionProps,
        }}
        sx={{
          ...Constants.tfTextStyle,
          height: '100%',
          '& input': { padding: 0, textAlign: 'center', caretColor: Constants.tfTextColor },
          '& ::placeholder': { ...Constants.tfHintStyle, opacity: 1 },
        }}
      />
    </div>
  );
});
