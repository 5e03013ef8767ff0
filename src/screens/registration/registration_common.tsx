import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { phoneWithCallingCode } from '../../components/ltr_isolate';
import { find, isRegistered, put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { IntroController } from '../../controllers/intro/intro_controller';
import { Constants } from '../../helper/constants';
import { AlertType, AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { TextShades } from '../../helper/text_shades';

/** The wizard's pages: app bar, a scrolling body and a bottom bar that hides while the keyboard is up. */
export const RegistrationPageFrame = observer(function RegistrationPageFrame({
  appBar,
  bottomBar,
  children,
  onBackgroundTap,
}: {
  appBar: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
  onBackgroundTap?: () => void;
}) {
  SizeConfig.init();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: '#F4F6F8' }}>
      <header style={{ flex: 'none' }}>{appBar}</header>
      <main
        onClick={onBackgroundTap}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: Constants.space15 }}
      >
        {children}
      </main>
      {bottomBar !== undefined && SizeConfig.isKeyboardVisible ? (
        <footer style={{ flex: 'none', ...Constants.insetBottomPadding }}>{bottomBar}</footer>
      ) : null}
    </div>
  );
});

/** The cross at the end of the app bar that offers to abandon the registration. */
export function CloseRegistrationButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton key="close" aria-label={tr('CLOSE')} onClick={onClick} style={{ color: '#FFFFFF' }}>
      <Close sx={{ fontSize: Constants.iconSize24 }} />
    </IconButton>
  );
}

/** The app bar of the wizard's later steps: no way back, only the cross that offers to abandon. */
export function abandonableRegistrationAppBar(): ReactElement {
  return JEXAppBar(tr('Subsidy_Seeker_Registration'), {
    leadingType: AppBarLeadingType.None,
    actions: [<CloseRegistrationButton key="close" onClick={confirmAbandonRegistration} />],
  });
}

/**
 * Leaves the registration page for where it was opened from; opened in place of every page (the module-code
 * router), there is nothing below it, so the intro page takes its place.
 */
export function leaveRegistrationPage(): void {
  const pages = routeStack.entries.filter((e) => e.kind === 'page').length;
  if (pages > 1) {
    routeStack.back();
    return;
  }
  returnToIntro();
}

/** The intro page in place of the current one, which asks for module access again. */
function returnToIntro(): void {
  void routeStack.replace('/intro_screen');
  put(IntroController, new IntroController()).getModuleAccess();
}

/** Asks whether to abandon the details entered; yes closes the question, then `leave` runs. */
export function askToAbandonRegistration(leave: () => void): void {
  JEXAlertDialog.showDialog(AlertType.Caution, tr('Your_selected_details_will_be_lost'), {
    isTitleRequired: true,
    title: tr('Do_you_want_to_Cancel_the_Registration_process'),
    isOkActionRequired: true,
    didTapOk: () => {
      routeStack.back();
      leave();
    },
  });
}

/** Asks whether to abandon; yes leaves the wizard for the intro page and asks for module access again. */
export function confirmAbandonRegistration(): void {
  askToAbandonRegistration(returnToIntro);
}

/**
 * The mobile number with the calling code, as the citizen reads it: "+968 91234567" in every language,
 * shown in a left-to-right isolate (A3).
 */
export function decoratedMobileNumber(number: string): string {
  return phoneWithCallingCode(number, AppConfig.settings.callingCode);
}

export const validBorder = '#BDC6CD';
export const markedBorder = '#FF3A1E';
export const registrationGreen = TextShades.green;

export const borderFor = (valid: boolean): string => (valid ? validBorder : markedBorder);

/** The water-subsidy switch of the city download; off until the dashboard's controller exists. */
export function isWaterSubsidyAvailable(): boolean {
  return isRegistered(DashboardController) ? find(DashboardController).isWaterSubsidyAvailable : false;
}
