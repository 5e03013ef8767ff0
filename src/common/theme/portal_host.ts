/**
 * Where dialogs, sheets, menus and pop-ups are drawn: inside the element the app is rendered into. React
 * listens for events on that element already; a portal into any other element (the page's body, MUI's
 * default) makes React add its whole set of listeners there (some 140) for as long as the page lives.
 */
let host: HTMLElement | undefined;

/** The app's root element, set by the entry point before the first render. */
export function setPortalHost(element: HTMLElement | undefined): void {
  host = element;
}

/** The element portals go into; the document's body when no app root was set (a component test). */
export function portalHost(): HTMLElement {
  return host !== undefined && host.isConnected ? host : document.body;
}
