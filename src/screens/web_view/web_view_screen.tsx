import { PortalWebViewPage } from './portal_web_view_page';

/** "/web_view_screen": the portal page that `JEXWebViewController` names, inside the app's frame. */
export default function WebViewScreen() {
  return <PortalWebViewPage kind="portal" />;
}
