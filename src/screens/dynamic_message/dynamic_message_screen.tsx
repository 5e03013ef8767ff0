import HomeIcon from '@mui/icons-material/Home';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactElement } from 'react';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { find } from '../../common/binding/registry';
import { ServerHtml } from '../../common/html/server_html';
import { useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { NetworkImage } from '../../common/network_image';
import { JEXFlatButton } from '../../components/jex_flat_button';
import {
  DynamicMessageController,
  type DynamicMessage,
} from '../../controllers/dynamic_message/dynamic_message_controller';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { Utility } from '../../helper/utility';
import { TextShades } from '../../helper/text_shades';

/** The app bar's own green, for a message whose colour is not "#" and six hexadecimal digits. */
export const fallbackPageColor = TextShades.green;

/** "#1A2744" stays "#1A2744" (0xFF1A2744, opaque); anything else falls back to the theme. */
export function pageColor(code: string | null | undefined): string {
  const text = (code ?? '').trim();
  return /^#[0-9A-Fa-f]{6}$/.test(text) ? text.toUpperCase() : fallbackPageColor;
}

/** The description's HTML; a text that is not Base64 of UTF-8 shows nothing rather than garbage. */
function descriptionHtml(description: string | null | undefined): string {
  try {
    return Utility.decodeFromBase64(description ?? '');
  } catch {
    return '';
  }
}

// The system back stays on the page: the message is left through its button, the home icon or the menu.
const preventBackNavigation = () => Promise.resolve(false);

/** A server-driven message in front of the screen it was shown for. */
export const DynamicMessageScreen = observer(function DynamicMessageScreen() {
  const controller = find(DynamicMessageController);
  useWillPop(preventBackNavigation);
  // The side menu is the page's drawer whether or not the message shows its button.
  const [openMenu] = useState(() => () => controller.openMenu());
  useSideMenuSwipe(openMenu);
  if (controller.isLoading) return <Loader />;
  const message = controller.currentMessage;
  const color = pageColor(message.pageColorCode);
  return (
    <div
      data-testid="dynamic-message-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100dvh', backgroundColor: '#FFFFFF' }}
    >
      {buildAppBar(controller, message, color)}
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {message.isContainImage === 'Y' ? buildPageImage(message) : null}
        <div style={{ height: Constants.height10 }} />
        <MessageBody description={message.description} />
      </main>
      {message.isContainsButton === 'Y' ? (
        <div
          style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)', backgroundColor: color }}
        >
          <JEXFlatButton
            title={message.buttonName ?? ''}
            bgColor={color}
            enabled
            onTap={() => didTapAction(controller)}
          />
        </div>
      ) : null}
    </div>
  );
});

export default DynamicMessageScreen;

function MessageBody({ description }: { description: string | null | undefined }) {
  const html = useMemo(() => descriptionHtml(description), [description]);
  return (
    <ServerHtml
      html={html}
      style={{ paddingInline: Constants.space15, paddingBottom: Constants.space20, overflowWrap: 'anywhere' }}
    />
  );
}

function buildAppBar(
  controller: DynamicMessageController,
  message: DynamicMessage,
  color: string,
): ReactElement {
  const actions =
    message.iscontainHome === 'Y'
      ? [
          <IconButton
            key="home"
            aria-label={tr('Dashboard')}
            onClick={() => controller.goHome()}
            style={{ color: '#FFFFFF', marginInline: Constants.space10, padding: 0 }}
          >
            <HomeIcon style={{ width: Constants.iconSize24, height: Constants.iconSize24 }} />
          </IconButton>,
        ]
      : undefined;
  return JEXAppBar(message.title ?? '', {
    bgColor: color,
    leadingType: message.iscontainMenu === 'Y' ? AppBarLeadingType.Menu : AppBarLeadingType.None,
    leadingButtonAction: () => didTapMenu(controller),
    actions,
  });
}

/** The picture of the message, stretched over a fifth of the screen height, from the shared image loader. */
function buildPageImage(message: DynamicMessage): ReactElement {
  SizeConfig.ensureMeasured();
  return (
    <NetworkImage
      url={message.imageType ?? ''}
      alt=""
      fit="fill"
      width="100%"
      height={SizeConfig.screenHeight * 0.2}
    />
  );
}

function didTapAction(controller: DynamicMessageController): void {
  controller.followMessageButton();
}

function didTapMenu(controller: DynamicMessageController): void {
  controller.openMenu();
}
