/*
 * Tells the user that the password has expired and offers a reset as the only way on. The number
 * of days and the user name are both read from LoginController, which must be registered before
 * the page opens. The tap registers a new PasswordController and starts its email check, and the
 * system back is intercepted.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect } from 'react';
import { find, put } from '../../common/binding/registry';
import { useWillPop } from '../../common/navigation/route_context';
import { preventBackNavigation } from '../../common/page_handlers';
import { JEXScaffoldWithBackground } from '../../common/scaffold/jex_scaffold_with_background';
import { JEXLogo } from '../../components/jex_logo';
import { LoginController } from '../../controllers/login/login_controller';
import { PasswordController } from '../../controllers/password/password_controller';
import { Constants } from '../../helper/constants';
import { pulseAnimation } from '../update_app/pulse';
import { tr } from '../../helper/language/i18n';
import { crashReporter } from '../../platform/crash_reporter';
import { BRAND_GREEN } from './sign_in_buttons';

/** The notice with the server's number of days in place of every "30" of the translation. */
export function passwordExpiryNotice(days: number): string {
  // Splitting and joining replaces each occurrence, where a plain string replace would change just
  // the first. With 90, "30 days" becomes "90 days"; with 0 it becomes "0 days". A translation
  // must contain the digits "30" for the number to appear, otherwise the text comes back
  // unchanged.
  return tr('Reset_Password_Content').split('30').join(String(days));
}

/** The page of "/password_expiry_screen": its only button starts the forgotten-password road. */
export default function PasswordExpiryScreen() {
  const login = find(LoginController);
  useWillPop(preventBackNavigation);

  useEffect(() => {
    crashReporter.log('User is on Password Expiry screen');
    crashReporter.setCustomKey('Current page', 'Password Expiry');
  }, []);

  // The second argument becomes the route arguments of the email page that follows, which is how
  // that page receives isForPasswordReset.
  const didTapUpdate = () => {
    put(PasswordController, new PasswordController()).checkEmailCall(
      { username: login.username },
      { isForPasswordReset: true },
    );
  };

  return (
    <JEXScaffoldWithBackground
      isBottomBarRequired
      bottomBar={
        <Box sx={pulseAnimation}>
          <ButtonBase
            onClick={didTapUpdate}
            sx={{
              width: '100%',
              height: Constants.height45,
              borderRadius: 0,
              backgroundColor: BRAND_GREEN,
              ...Constants.titleStyleWhiteBold,
            }}
          >
            {tr('Reset_Password')}
          </ButtonBase>
        </Box>
      }
      body={
        <main style={{ paddingInline: Constants.space20 }}>
          <JEXLogo isBottomSpaceRequired />
          <p style={{ ...Constants.titleStyleDarkBlue, textAlign: 'center' }}>
            {passwordExpiryNotice(login.passwordExpiryDays)}
          </p>
        </main>
      }
    />
  );
}
