import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AppConfig } from '../app_config';
import type { FocusNode } from '../common/text_input/focus_node';
import type { TextEditingController } from '../common/text_input/text_editing_controller';
import { deviceLanguageCode } from '../helper/language/device_locale';
import { FieldCaption } from './field_caption';
import { LtrIsolate } from './ltr_isolate';
import { contactNumberMaxLength, contactNumberRules } from './field_rules';
import { handleActionKey, inputAttributesFor } from './input_attributes';
import { Constants } from '../helper/constants';
import { SizeConfig } from '../helper/size_config';
import { useGuardedInput } from './use_guarded_input';

export interface JEXContactNumberTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  title: string;
  bgColor?: string;
  borderColor?: string;
  enabled?: boolean;
  needAshterik?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
}

/**
 * The calling code as shown beside the number: "+968" in a left-to-right isolate, to the left of the digits
 * in both languages (A3: a bare "968+" read in Arabic put the plus sign on the wrong side).
 */
export function callingCodeText(callingCode: string): string {
  return callingCode === '' ? '' : `+${callingCode}`;
}

const traceTypedNumber = (text: string) => {
  // A mobile number is personal data: traced only while developing.
  if (import.meta.env.DEV) console.debug(text);
};

/** The national mobile number, up to 8 digits; the calling code is decoration, never part of the text. */
export const JEXContactNumberTextField = observer(function JEXContactNumberTextField({
  controller,
  focusNode,
  title,
  bgColor = Constants.whiteColor,
  borderColor = '#BDC6CD',
  enabled = true,
  needAshterik = false,
  onChanged,
  onTap,
}: JEXContactNumberTextFieldProps) {
  const id = useId();
  const input = useGuardedInput({
    controller,
    rules: contactNumberRules,
    focusNode,
    onChanged,
    beforeGuard: traceTypedNumber,
  });
  const arabic = deviceLanguageCode() === 'ar';
  const code = callingCodeText(AppConfig.settings.callingCode);
  const adornment =
    code === '' ? undefined : (
      <InputAdornment position={arabic ? 'end' : 'start'} disableTypography sx={Constants.tfTextStyle}>
        <LtrIsolate data-testid="calling-code" style={{ marginInlineEnd: arabic ? 0 : '0.3em' }}>
          {code}
        </LtrIsolate>
      </InputAdornment>
    );
  const mobile = SizeConfig.isMobile;

  return (
    <div
      style={{
        position: 'relative',
        minHeight: mobile ? Constants.height50 : 90,
        marginInline: Constants.space15,
        background: bgColor,
        border: `1px solid ${borderColor}`,
        borderRadius: 4,
      }}
    >
      <FieldCaption
        title={title}
        needAshterik={needAshterik}
        htmlFor={id}
        style={{
          position: 'absolute',
          insetInline: Constants.space20,
          top: mobile ? 4 : 8,
          paddingBottom: 5,
          paddingInline: 5,
          background: bgColor,
          pointerEvents: 'none',
        }}
      />
      <InputBase
        id={id}
        fullWidth
        {...input.baseProps}
        onClick={onTap}
        onKeyDown={(e) => handleActionKey(e, 'done', undefined)}
        disabled={!enabled}
        startAdornment={arabic ? undefined : adornment}
        endAdornment={arabic ? adornment : undefined}
        inputProps={{
          ...inputAttributesFor('number', 'done', { autoComplete: 'tel-national' }),
          pattern: '[0-9]*',
          dir: 'ltr',
          'aria-required': needAshterik || undefined,
          ...input.compositionProps,
        }}
        sx={{
          ...Constants.tfTextStyle,
          // Logical insets: the RTL style cache would flip physical ones. In Arabic the code follows the
          // digits: the input is sized to eight digits so that the code stands right beside the number
          // (a fixed half-screen inset clipped the digits on narrow phones).
          paddingTop: `${mobile ? Constants.space25 : Constants.space15}px`,
          paddingBottom: `${Constants.space10}px`,
          paddingInlineStart: `${mobile ? Constants.space25 : 35}px`,
          paddingInlineEnd: '25px',
          '& input': arabic
            ? {
                padding: 0,
                textAlign: 'right',
                flex: 'none',
                width: `calc(${contactNumberMaxLength}ch + 4px)`,
              }
            : { padding: 0, textAlign: 'left' },
        }}
      />
    </div>
  );
});
