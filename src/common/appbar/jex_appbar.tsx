import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactElement, ReactNode } from 'react';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { deviceLanguageCode } from '../../helper/language/device_locale';
import { Constants } from '../../helper/constants';
import { defaultBackAction } from './default_back_action';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { TextShades } from '../../helper/text_shades';

export interface JEXAppBarOptions {
  /** Buttons at the end of the bar. */
  actions?: ReactNode[];
  /** Background of the bar; the brand green by default. */
  bgColor?: string;
  leadingButtonAction?: () => void;
  leadingType?: AppBarLeadingType;
}

/** The green title bar of the inner pages: a back arrow, the menu or nothing, the title, and the page's actions. */
export function JEXAppBar(title: string, options: JEXAppBarOptions = {}): ReactElement {
  return <JEXAppBarView title={title} {...options} />;
}

interface ViewProps extends JEXAppBarOptions {
  title: string;
}

function JEXAppBarView({
  title,
  actions,
  bgColor = TextShades.green,
  leadingButtonAction,
  leadingType = AppBarLeadingType.Back,
}: ViewProps) {
  const icon = Constants.iconSize24;
  return (
    <AppBar position="static" elevation={0} style={{ backgroundColor: bgColor, boxShadow: 'none' }}>
      <Toolbar style={{ gap: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
          <Leading type={leadingType} action={leadingButtonAction} size={icon} />
          <div style={{ width: 10, flex: 'none' }} />
          <h1
            data-testid="app-bar-title"
            style={{
              ...Constants.titleStyleWhite,
              margin: 0,
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </h1>
        </div>
        {actions !== undefined && actions.length > 0 ? (
          <div style={{ display: 'flex', alignItems: 'center' }}>{actions}</div>
        ) : null}
      </Toolbar>
    </AppBar>
  );
}

function Leading({ type, action, size }: { type: AppBarLeadingType; action?: () => void; size: number }) {
  if (type === AppBarLeadingType.None) return <span data-testid="app-bar-leading-none" />;
  if (type === AppBarLeadingType.Back) {
    return (
      <IconButton
        edge="start"
        aria-label={tr('Back')}
        onClick={action ?? defaultBackAction}
        style={{ color: '#FFFFFF', padding: 4 }}
      >
        {/* The arrow points toward the start of the line, so it turns round in Arabic. */}
        <ArrowBackIosNew sx={{ fontSize: size, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
    );
  }
  // Read at each build, as the device language can only be known from the locale.
  const picture =
    deviceLanguageCode() === 'ar' ? 'assets/images/menu_white_ar.png' : 'assets/images/menu_white_en.png';
  return (
    <ButtonBase
      aria-label={accessibilityLabel('Menu')}
      onClick={action}
      style={{ width: size, height: size, flex: 'none' }}
    >
      <img src={picture} alt="" style={{ width: size, height: size, display: 'block' }} />
    </ButtonBase>
  );
}
