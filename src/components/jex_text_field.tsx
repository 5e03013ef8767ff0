/*
 * Builds a form input with a caption, an optional end icon and an optional footer, around a
 * controller that the caller owns. The options take two paths: some become editing rules for
 * useGuardedInput, others become attributes of the inner input element, and keyboardType and
 * isEmail feed both. The hook's props are then merged with the explicit ones on a single
 * InputBase. The caption and the input share one generated id, which ties the label to its field.
 */
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { useId, useMemo, type ReactNode } from 'react';
import type { FocusNode } from '../common/text_input/focus_node';
import type { TextEditingController } from '../common/text_input/text_editing_controller';
import type { KeyboardType } from './edit_pipeline';
import { FieldCaption } from './field_caption';
import { jexTextFieldRules } from './field_rules';
import {
  handleActionKey,
  inputAttributesFor,
  passwordAttributes,
  type TextInputAction,
} from './input_attributes';
import { Constants } from '../helper/constants';
import { SizeConfig } from '../helper/size_config';
import { useGuardedInput } from './use_guarded_input';

export interface JEXTextFieldProps {
  title: string;
  /**
   * Marks the caption and sets aria-required. Nothing here checks for an empty field, so the form
   * must do that itself.
   */
  needAshterik?: boolean;
  controller: TextEditingController;
  hintText?: string;
  /**
   * Masks the text, forces a single line whatever maxLines says, and takes the password attributes
   * instead of those built from the keyboard type. The editing rules do not depend on it.
   */
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  bgColor?: string;
  onTap?: () => void;
  borderColor?: string;
  keyboardType?: KeyboardType;
  focusNode?: FocusNode;
  isMarginFromLeftRight?: boolean;
  /**
   * Left out, the box wraps and grows with its text; 1 gives a single-line input; 3 gives a box
   * fixed at three rows.
   */
  maxLines?: number;
  maxLength?: number;
  footerText?: ReactNode;
  suffixIcon?: ReactNode;
  /**
   * Gives way to "newline" in the key handler only when the field is multiline and keyboardType is
   * "multiline". A wrapping field with the default keyboard type therefore still treats the key as
   * "done".
   */
  textInputAction?: TextInputAction;
  isEmail?: boolean;
  isCapitalLetters?: boolean;
  allowSpecialCharacters?: boolean;
  enabled?: boolean;
  /**
   * Unlike a disabled field, a read-only one can still take the focus, though typing does not
   * change it.
   */
  readOnly?: boolean;
  /**
   * Gets the controller's text as it stands when the key handler calls back, not as it was at the
   * last render.
   */
  onFieldSubmitted?: (text: string) => void;
  /** The browser's autofill hint; e-mail fields default to "email", hidden fields to "new-password". */
  autoComplete?: string;
  /**
   * A comment, reason or message: also takes Arabic letters, Arabic-Indic digits and everyday punctuation
   * in both languages (F39), on top of what the other options allow.
   */
  isFreeText?: boolean;
}

/** The titled input of the app's forms. */
export const JEXTextField = observer(function JEXTextField({
  title,
  needAshterik = false,
  controller,
  hintText = '',
  obscureText = false,
  onChanged,
  bgColor = Constants.whiteColor,
  onTap,
  borderColor = '#BDC6CD',
  keyboardType = 'text',
  focusNode,
  isMarginFromLeftRight = true,
  maxLines,
  maxLength,
  footerText,
  suffixIcon,
  textInputAction = 'done',
  isEmail = false,
  isCapitalLetters = false,
  allowSpecialCharacters = false,
  enabled = true,
  readOnly = false,
  onFieldSubmitted,
  autoComplete,
  isFreeText = false,
}: JEXTextFieldProps) {
  const id = useId();
  // The memo keeps the same rules object between renders until an option changes. A new rule
  // option must go into both the call and the dependency list, or the field goes on using the old
  // rules.
  const rules = useMemo(
    () => jexTextFieldRules({ keyboardType, isEmail, allowSpecialCharacters, maxLength, isFreeText }),
    [keyboardType, isEmail, allowSpecialCharacters, maxLength, isFreeText],
  );
  const input = useGuardedInput({ controller, rules, focusNode, onChanged });
  const attributes = obscureText
    ? passwordAttributes('new-password')
    : inputAttributesFor(keyboardType, textInputAction, { isEmail, isCapitalLetters, autoComplete });
  // A hidden text keeps one line; none lets the input grow as the text wraps.
  const lines = obscureText ? 1 : maxLines;
  // With maxLines undefined this is true and rows stays unset; with 1 it is false; with 4 it is
  // true and rows is 4. A hidden field has to end up false, because a textarea has no password
  // type to mask its text.
  const multiline = lines === undefined || lines > 1;

  return (
    <div
      style={{
        background: bgColor,
        border: `1px solid ${borderColor}`,
        borderRadius: 4,
        marginBottom: Constants.space10,
        marginInline: isMarginFromLeftRight ? Constants.space15 : 0,
        paddingInline: SizeConfig.isMobile ? Constants.space10 : 35,
        paddingBlock: 6,
      }}
    >
      <FieldCaption title={title} needAshterik={needAshterik} htmlFor={id} style={{ background: bgColor }} />
      <InputBase
        id={id}
        fullWidth
        {...input.baseProps}
        onClick={onTap}
        onKeyDown={(e) =>
          handleActionKey(e, multiline && keyboardType === 'multiline' ? 'newline' : textInputAction, () =>
            onFieldSubmitted?.(controller.text),
          )
        }
        placeholder={hintText}
        type={obscureText ? 'password' : 'text'}
        multiline={multiline}
        rows={lines !== undefined && lines > 1 ? lines : undefined}
        disabled={!enabled}
        readOnly={readOnly}
        endAdornment={suffixIcon}
        inputProps={{
          ...attributes,
          'aria-required': needAshterik || undefined,
          ...input.compositionProps,
        }}
        sx={{
          ...Constants.tfTextStyle,
          paddingTop: `${Constants.space10}px`,
          paddingBottom: 0,
          '& textarea, & input': { padding: 0 },
          '& ::placeholder': { ...Constants.tfHintStyle, opacity: 1 },
        }}
      />
      {footerText !== undefined && <div>{footerText}</div>}
    </div>
  );
});
