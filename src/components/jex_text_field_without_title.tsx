/*
 * Renders a centred input without a caption, for short values such as codes and login names.
 * Keyboard type, e-mail flag and length limit are turned into editing rules, which useGuardedInput
 * applies to the caller's controller. The keyboard type and e-mail flag also shape the input
 * attributes, so what the keyboard offers and what the field accepts come from the same props.
 */
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { FocusNode } from '../common/text_input/focus_node';
import type { TextEditingController } from '../common/text_input/text_editing_controller';
import type { KeyboardType } from './edit_pipeline';
import { jexTextFieldWithoutTitleRules } from './field_rules';
import { handleActionKey, inputAttributesFor } from './input_attributes';
import { Constants } from '../helper/constants';
import { SizeConfig } from '../helper/size_config';
import { useGuardedInput } from './use_guarded_input';

export interface JEXTextFieldWithoutTitleProps {
  controller: TextEditingController;
  /**
   * Required here, so the page always holds a handle on the field's focus.
   */
  focusNode: FocusNode;
  /**
   * Also becomes the aria-label. With no caption it is the field's only name, so it should say
   * what to enter.
   */
  hintText: string;
  keyboardType: KeyboardType;
  borderColor?: string;
  /**
   * Painted on both the outer box and the input inside it; changing just one would leave two
   * shades.
   */
  fillColor?: string;
  isEmail?: boolean;
  /**
   * Goes into the editing rules, not into a maxlength attribute set here.
   */
  maxLength?: number;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** The browser's autofill hint ("one-time-code" for one-time passwords, "username" for a login name). */
  autoComplete?: string;
}

/** A bare input box with centred text: one-time passwords, the login number, an e-mail address. */
export const JEXTextFieldWithoutTitle = observer(function JEXTextFieldWithoutTitle({
  controller,
  focusNode,
  hintText,
  keyboardType,
  borderColor = '#BDC6CD',
  fillColor = Constants.whiteColor,
  isEmail = false,
  maxLength,
  onChanged,
  onTap,
  autoComplete,
}: JEXTextFieldWithoutTitleProps) {
  // The three dependencies are plain values, so the rules object stays the same until one really
  // changes. An option added to the call must be added to the list as well.
  const rules = useMemo(
    () => jexTextFieldWithoutTitleRules({ keyboardType, isEmail, maxLength }),
    [keyboardType, isEmail, maxLength],
  );
  // The hook's compositionProps must stay last in inputProps below, so that neither the attributes
  // nor the label replaces one of its handlers.
  const input = useGuardedInput({ controller, rules, focusNode, onChanged });
  return (
    <div
      style={{
        height: Constants.height45,
        background: fillColor,
        border: `1px solid ${borderColor}`,
        marginInline: SizeConfig.isMobile ? 0 : 50,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <InputBase
        fullWidth
        {...input.baseProps}
        onClick={onTap}
        onKeyDown={(e) => handleActionKey(e, 'done', undefined)}
        placeholder={hintText}
        inputProps={{
          ...inputAttributesFor(keyboardType, 'done', { isEmail, autoComplete }),
          'aria-label': hintText,
          ...input.compositionProps,
        }}
        sx={{
          ...Constants.tfTextStyle,
          height: '100%',
          background: fillColor,
          '& input': { padding: 0, textAlign: 'center', caretColor: Constants.tfTextColor },
          '& ::placeholder': { ...Constants.tfHintStyle, opacity: 1 },
        }}
      />
    </div>
  );
});
