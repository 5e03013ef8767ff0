/*
 * Puts an error card with a server-supplied HTML text on the route stack. `showDialog` reserves an
 * element id and hands the stack a builder; the card is put together when that builder runs. The
 * OK button calls the shared back action, which closes the top route, so the class holds no
 * reference to the dialog it opened. The only state kept between calls is a module counter.
 */
import { tr } from '../../helper/language/i18n';
import { defaultBackAction } from '../appbar/default_back_action';
import { ServerHtml } from '../html/server_html';
import { routeStack } from '../navigation/route_stack';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';
import { AlertButton } from './alert_button';
import { AlertDialogFrame } from './alert_dialog_frame';
import { TextShades } from '../../helper/text_shades';

/**
 * Only ever grows, so two HTML dialogs on the stack at once never share an element id; the first
 * one gets `html-alert-1`.
 */
let htmlDialogCount = 0;

/** An error card holding a server HTML text whose permitted links open outside the app. */
export class JEXAlertDialogWithHtmlContent {
  /** Shows the dialog and returns at once; its OK goes back one route. */
  static showDialog(html: string): void {
    // Counted outside the builder, so drawing the same dialog again keeps its id; counting inside
    // would change it with each build.
    htmlDialogCount += 1;
    const contentId = `html-alert-${htmlDialogCount}`;
    void routeStack.showDialog(() => JEXAlertDialogWithHtmlContent._buildCard(html, contentId), {
      name: 'alert:html',
    });
  }

  private static _getCancelText(): string {
    return tr('OK');
  }

  /**
   * `contentId` goes to both the frame's `labelledBy` and the `ServerHtml` block; the two must
   * match, or the dialog loses its accessible name.
   */
  private static _buildCard(html: string, contentId: string) {
    // Has to come before `SizeConfig.screenWidth` is read for the button: 360 / 4.5 gives an OK of
    // 80 px.
    SizeConfig.ensureMeasured();
    return (
      <AlertDialogFrame labelledBy={contentId}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ height: 120, padding: 10, boxSizing: 'border-box' }}>
            <img
              src="assets/images/alert_error.png"
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </div>
          <div style={{ height: Constants.space15 }} />
          <ServerHtml
            id={contentId}
            html={html}
            style={{
              fontSize: Constants.titleFontSize,
              textAlign: 'center',
              padding: `0 ${Constants.space15}px`,
              overflowWrap: 'anywhere',
            }}
          />
          <div style={{ height: Constants.space35 }} />
          <div style={{ height: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AlertButton
              testId="alert-cancel"
              label={JEXAlertDialogWithHtmlContent._getCancelText()}
              width={SizeConfig.screenWidth / 4.5}
              height={Constants.height35}
              background={TextShades.red}
              textStyle={Constants.buttonTextStyleWhite}
              onClick={defaultBackAction}
            />
          </div>
          <div style={{ height: Constants.space20 }} />
        </div>
      </AlertDialogFrame>
    );
  }
}
