/*
 * Draws one choice as a single button, so the whole box reacts to a tap and the title and subtitle
 * together make its accessible name. It keeps no state; the caller supplies the content and the
 * action.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';
import { TextShades } from '../../helper/text_shades';

interface Props {
  /**
   * Hidden from screen readers, so it must not say anything that the title and subtitle leave out.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** One choice of the options page: a bordered box with an icon, a divider, a title and a subtitle. */
export function ForgotPasswordOptionWidget({ icon, title, subtitle, onTap }: Props) {
  // The content is built from spans because a button may not contain block elements such as div.
  // The width follows the screen: 390 / 1.2 gives 325, capped at the container's width.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: SizeConfig.screenWidth / 1.2,
        maxWidth: '100%',
        height: SizeConfig.isMobile ? 90 : 120,
        border: `1px solid ${Constants.grayColor}`,
        borderRadius: '6px',
        backgroundColor: Constants.whiteColor,
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <span
        aria-hidden="true"
        style={{ flex: 'none', paddingInline: Constants.space20, display: 'flex', color: TextShades.green }}
      >
        {icon}
      </span>
      <span style={{ flex: 'none', width: 1, alignSelf: 'stretch', background: Constants.grayColor }} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, paddingInline: Constants.space15 }}>
        <span style={Constants.titleStyleDarkBlueBold}>{title}</span>
        <span style={Constants.titleStyleDarkGrey}>{subtitle}</span>
      </span>
    </ButtonBase>
  );
}
