import { JEXButton } from '../../components/jex_button';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { TextShades } from '../../helper/text_shades';

/** The palette's brand green (primary actions) and dark blue. */
export const BRAND_GREEN = TextShades.green;
export const DARK_BLUE = '#1A2744';
const OUTLINE_GREY = '#BDC6CD';
const GREY_TEXT = '#576F83';

interface ButtonProps {
  title: string;
  onPressed?: () => void;
}

/** The sign-in pages' main action: brand green, white text, full width. */
export function PrimaryButton({ title, onPressed }: ButtonProps) {
  return (
    <JEXButton
      title={title}
      titleStyle={{ ...Constants.buttonTextStyleWhite }}
      color={BRAND_GREEN}
      borderColor={BRAND_GREEN}
      disabledColor="rgba(129, 164, 30, 0.4)"
      isFullWidth
      onPressed={onPressed}
    />
  );
}

/** The grey outlined Back. */
export function OutlinedGreyButton({ title, onPressed }: ButtonProps) {
  return (
    <JEXButton
      title={title}
      titleStyle={{ ...Constants.buttonTextStyleWhite, color: GREY_TEXT }}
      color="transparent"
      borderColor={OUTLINE_GREY}
      isFullWidth
      onPressed={onPressed}
    />
  );
}

export function DarkBlueButton({ title, onPressed }: ButtonProps) {
  return (
    <JEXButton
      title={title}
      titleStyle={{ ...Constants.buttonTextStyleWhite }}
      color={DARK_BLUE}
      borderColor={DARK_BLUE}
      isFullWidth
      onPressed={onPressed}
    />
  );
}

/** The width of the pages' paired small buttons: the screen divided by 2.3 on a phone, 2.5 on a tablet. */
export function smallButtonWidth(): number {
  return SizeConfig.screenWidth / (SizeConfig.isMobile ? 2.3 : 2.5);
}

/** The caption above the user name: "Civil Number / Mobile Number". */
export function userNameCaption(separator: string): string {
  return [tr('Civil_Number'), tr('Mobile_Number')].join(separator);
}
