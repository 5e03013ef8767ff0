import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { put } from '../../common/binding/registry';
import { sanitizeHtml, useSanitizer } from '../../common/html/sanitize_html';
import { useWillPop } from '../../common/navigation/route_context';
import { SiteMaintenanceController } from '../../controllers/site_maintenance/site_maintenance_controller';
import { crashReporter } from '../../platform/crash_reporter';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';

/** A dead end: the system back action is refused. */
const refuseBack = () => false;

/**
 * The server's maintenance message, sanitised, as a document of its own: links open outside the app (the
 * frame's base target) and the frame may run no script, whatever the message holds. The body reads in the
 * message's own direction (A3), the page around it in the phone's.
 */
export function maintenanceDocument(message: string, direction: 'ltr' | 'rtl' = 'ltr'): string {
  const body = sanitizeHtml(message);
  return (
    `<!doctype html><html dir="${direction}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<base target="_blank">' +
    '<style>html,body{margin:0;background:#fff;font-family:"Open Sans",system-ui,sans-serif;' +
    'overflow-wrap:anywhere}body{padding:16px}img{max-width:100%;height:auto}</style>' +
    `</head><body dir="auto">${body}</body></html>`
  );
}

/** The site-maintenance page: the message from the poster or the checker, and no way back into the app. */
const SiteMaintenanceScreen = observer(function SiteMaintenanceScreen() {
  // Keeps the controller already registered, so the message set before the navigation stays.
  const [controller] = useState(() => put(SiteMaintenanceController, new SiteMaintenanceController()));
  useWillPop(refuseBack);
  useSanitizer();

  useEffect(() => {
    crashReporter.log('User is on Site maintenance screen');
    crashReporter.setCustomKey('Current page', 'Site maintenance');
  }, []);

  SizeConfig.ensureMeasured();
  const message = controller.siteMaintenanceMsg;
  // The message is in the citizen's language, so it reads in that language's direction.
  const direction = Constants.languageCode === 'ar' ? 'rtl' : 'ltr';
  const document = useMemo(() => maintenanceDocument(message, direction), [message, direction]);

  return (
    <main
      style={{
        flex: 1,
        minHeight: '100dvh',
        background: '#FFFFFF',
        overflowY: 'auto',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
    >
      <iframe
        title="Site maintenance"
        data-testid="site-maintenance-frame"
        // No allow-scripts and no allow-same-origin: the message can neither run code nor reach the app.
        sandbox="allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        srcDoc={document}
        style={{
          display: 'block',
          width: '100%',
          height: SizeConfig.screenHeight,
          border: 0,
          background: '#FFFFFF',
        }}
      />
    </main>
  );
});

export default SiteMaintenanceScreen;
