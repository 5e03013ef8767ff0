import { PortalWebViewPage } from './portal_web_view_page';

/**
 * "/view_profile_web_view_screen": the second portal page, which nothing in the app opens. It answers no
 * HTTP-auth challenge, prints its progress and errors in development, and closes on back.
 */
export default function ViewProfileWebView() {
  return <PortalWebViewPage kind="profile" />;
}
