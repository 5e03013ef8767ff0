import Box from '@mui/material/Box';
import { useCallback, useEffect } from 'react';
import { useWillPop } from '../../common/navigation/route_context';
import { JEXScaffoldWithBackground } from '../../common/scaffold/jex_scaffold_with_background';
import { JEXButton } from '../../components/jex_button';
import { JEXLogo } from '../../components/jex_logo';
import { AppConfig } from '../../app_config';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { crashReporter } from '../../platform/crash_reporter';
import { launcher } from '../../platform/launcher';
import { reportCouldNotLaunch } from '../../common/error/could_not_launch';
import { pulseAnimation } from './pulse';
import { TextShades } from '../../helper/text_shades';

/** A dead end: the page stays until the app is closed. */
const refuseBack = () => false;

/**
 * Opens the app's store page outside the app. A device that cannot open it ends in "Could not launch " and
 * the address, for the crash reporter; the citizen sees nothing happen.
 */
export async function didTapUpdate(): Promise<void> {
  const storeUrl = AppConfig.settings.storeUrl;
  const opened = await launcher.openUrl(storeUrl);
  if (!opened) reportCouldNotLaunch(storeUrl, 'update app');
}

/** The forced-update page: the logo, why, and the pulsing store button. */
export default function UpdateApplicationScreen() {
  useWillPop(refuseBack);

  useEffect(() => {
    crashReporter.log('User is on Update app screen');
    crashReporter.setCustomKey('Current page', 'Update app');
  }, []);

  const onUpdate = useCallback(() => {
    void didTapUpdate();
  }, []);

  return (
    <JEXScaffoldWithBackground
      isBottomBarRequired
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <JEXLogo isBottomSpaceRequired />
          <p
            style={{
              ...Constants.headerStyleDarkBlueNormal,
              textAlign: 'center',
              margin: 0,
              padding: Constants.height15,
            }}
          >
            {tr('Update_Page_Description_Android')}
          </p>
        </div>
      }
      bottomBar={
        <Box sx={pulseAnimation} data-testid="update-app-pulse">
          <JEXButton
            title={tr('Update_App')}
            titleStyle={Constants.buttonTextStyleWhite}
            color={TextShades.green}
            borderColor="transparent"
            borderRadius={0}
            isFullWidth
            onPressed={onUpdate}
          />
        </Box>
      }
    />
  );
}
