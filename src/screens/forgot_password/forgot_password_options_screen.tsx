/*
 * Offers the other ways to recover a password, each as a tappable box, with a Back button below.
 * Choosing the mobile number switches the password controller to its mobile mode and opens the
 * mobile page; raising a ticket logs an event and opens the contact page. The mode is kept in the
 * controller rather than in the route arguments, so the one-time-password page can read it later.
 */
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { defaultBackAction } from '../../common/appbar/default_back_action';
import { find } from '../../common/binding/registry';
import { useRouteArgs } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { usePageStart } from '../../common/use_page_start';
import { JEXButton } from '../../components/jex_button';
import { PasswordController } from '../../controllers/password/password_controller';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { ForgotPasswordPage } from './forgot_password_layout';
import { ForgotPasswordOptionWidget } from './forgot_password_option_widget';

/** The other ways to recover a password: a code to the mobile number, or a ticket to support. */
const ForgotPasswordOptionsScreen = observer(function ForgotPasswordOptionsScreen() {
  // Not read here, only handed on to the mobile page, so `isForPasswordReset` survives the detour.
  // This page's own title stays the forgotten-password one even when that argument is true.
  const args = useRouteArgs();
  const [passwordController] = useState(() => find(PasswordController));
  usePageStart('User is on Login forgot password options screen', 'Login forgot password option');
  const iconSize = Constants.iconSize24 * 1.5;

  const onTapMobile = () => {
    // Set before the push, so the pages that follow find the right mode. The one-time-password
    // page uses it to choose between the number and the e-mail address, both for display and for a
    // resend. MobX expects such a change to be made inside an action.
    runInAction(() => (passwordController.isForgotByMobile = true));
    void routeStack.push('/forgot_password_screen', args);
  };

  const onTapRaiseTicket = async () => {
    // Awaited, so the navigation follows the logging. The contact page is opened without this
    // page's arguments.
    await logAnalyticsEvent('Forgot_password_raise_a_ticket');
    void routeStack.push('/contact_us_screen');
  };

  // The flags belong to the shared controller, so a request started from another page of this road
  // shows the loader here too.
  if (passwordController.isForgotOtpLoading || passwordController.isLoading) return <Loader />;
  return (
    <ForgotPasswordPage title={tr('FORGOT_PASSWORD')}>
      <ForgotPasswordOptionWidget
        icon={<PhoneAndroid sx={{ fontSize: iconSize }} />}
        title={tr('Mobile')}
        subtitle={tr('Receive_otp_reset_password')}
        onTap={onTapMobile}
      />
      <ForgotPasswordOptionWidget
        icon={<ConfirmationNumberOutlined sx={{ fontSize: iconSize }} />}
        title={tr('Raise_a_ticket')}
        subtitle={tr('Ticket_description')}
        onTap={() => void onTapRaiseTicket()}
      />
      <div style={{ flex: 1 }} />
      <div style={{ width: SizeConfig.screenWidth / (SizeConfig.isMobile ? 2.3 : 2.5) }}>
        <JEXButton
          title={tr('Back')}
          titleStyle={Constants.titleStyleGreyBold}
          borderColor={Constants.darkGreyColor}
          color="transparent"
          isRoundedCorner
          isFullWidth
          onPressed={defaultBackAction}
        />
      </div>
    </ForgotPasswordPage>
  );
});

export default ForgotPasswordOptionsScreen;
