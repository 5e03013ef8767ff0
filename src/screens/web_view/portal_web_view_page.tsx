import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../app_config';
import { HomeAction } from '../../common/appbar/home_action';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { findOrCreate } from '../../common/binding/registry';
import { useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { didTapHome, preventBackNavigation } from '../../common/page_handlers';
import { useOnOpening } from '../../common/use_on_opening';
import { usePageStart } from '../../common/use_page_start';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { JEXWebViewController } from '../../controllers/web_view/jex_web_view_controller';
import { decideHttpAuth } from '../../controllers/web_view/portal_links';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { launcher } from '../../platform/launcher';
import { ourServerOrigin, webViews, WebViewFrame, type WebViewDelegate } from '../../platform/web_view';
import { openMenuDrawer } from '../menu/menu_screen';
import { WebViewPageState, type WebViewPageKind } from './web_view_page_state';
import { printConsoleMessage, printWebViewError } from './web_view_prints';

const crashLines: Record<WebViewPageKind, [string, string]> = {
  portal: ['User is on Web view screen', 'Web view'],
  profile: ['User is on Web profile web view screen', 'Web profile web view'],
};

/**
 * A portal page inside the app's frame. The loader is drawn over the web view, never in its place, so a
 * load beneath it (the dashboard's, or the portal's own) keeps what the citizen typed into the portal.
 */
export const PortalWebViewPage = observer(function PortalWebViewPage({ kind }: { kind: WebViewPageKind }) {
  const [dashboard] = useState(() => findOrCreate(DashboardController));
  const [serverOrigin] = useState(ourServerOrigin);
  const [page] = useState(
    () =>
      new WebViewPageState({ kind, webView: findOrCreate(JEXWebViewController), dashboard, serverOrigin }),
  );
  const [controller] = useState(() => webViews.create());
  // The portal page is left through its app bar, the menu or a portal link; the profile page like any page.
  useWillPop(kind === 'portal' ? preventBackNavigation : undefined);
  useSideMenuSwipe(openMenuDrawer);
  usePageStart(...crashLines[kind]);

  useOnOpening(() => {
    const delegate: WebViewDelegate = {
      onPageStarted: () => page.pageStarted(),
      onPageFinished: () => page.removeLoader(),
      onNavigationRequest: ({ url }) => page.onNavigationRequest(url),
      onResourceError: (error) => {
        if (kind === 'profile') printWebViewError(error);
        if (error.isMainFrame) page.pageFailed();
      },
    };
    if (kind === 'portal') {
      const { portalUser, portalPassword } = AppConfig.settings;
      // Answered for our server only, and for that one request (S2).
      delegate.onHttpAuthRequest = (challenge) =>
        decideHttpAuth(challenge, serverOrigin, { user: portalUser, password: portalPassword });
    } else {
      delegate.onProgress = printConsoleMessage;
    }
    controller.setDelegate(delegate);
    const target = page.target();
    if (target.kind === 'load') {
      void controller.loadUrl(target.url);
    } else if (target.kind === 'outside') {
      // Another site's privacy page opens outside the app, and this page goes back (S7).
      void launcher.openUrl(target.url);
      routeStack.back();
    } else {
      page.pageFailed();
    }
    // The page is loaded once, when it opens; the page state and the controller live as long as it.
    // Closed, its deadline goes with it.
    return () => page.dispose();
  });

  SizeConfig.init();
  const covered = page.isLoading || dashboard.isLoading;
  return (
    <div
      style={{
        height: SizeConfig.screenHeight > 0 ? SizeConfig.screenHeight : '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      {page.isLoading
        ? null
        : JEXAppBar(page.appBarTitle, {
            bgColor: page.appBarColor,
            leadingType: AppBarLeadingType.Menu,
            leadingButtonAction: openMenuDrawer,
            actions: [<HomeAction key="home" onTap={didTapHome} size={Constants.iconSize24} />],
          })}
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <WebViewFrame
          controller={controller}
          title={page.appBarTitle === '' ? accessibilityLabel('PortalPage') : page.appBarTitle}
          style={{ height: '100%' }}
        />
        {page.loadFailed && !covered ? (
          <p
            role="alert"
            style={{
              ...Constants.titleStyleDarkBlue,
              position: 'absolute',
              insetInline: 0,
              top: 0,
              margin: 0,
              padding: Constants.space20,
              textAlign: 'center',
              background: '#FFFFFF',
            }}
          >
            {tr('Sorry_Msg')}
          </p>
        ) : null}
      </main>
      {covered ? <Loader /> : null}
    </div>
  );
});
