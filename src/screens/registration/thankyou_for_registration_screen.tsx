/*
 * Closes the registration: it shows who was registered, leads to the login page to apply for the
 * subsidy, and offers to cancel. The summary is cut from the set-password reply in the route
 * arguments, while the subsidy's wording depends on the intent kept in the settings store. The
 * cancellation goes through the registration controller, whose isLoading swaps the whole page for
 * the loader. System back is handed to the shared back-preventing handler.
 */
import { readablePulse } from '../../common/theme/pulse';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { put } from '../../common/binding/registry';
import { preventBackNavigation } from '../../common/page_handlers';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { JEXButton } from '../../components/jex_button';
import { JEXLogo } from '../../components/jex_logo';
import { RegistrationController } from '../../controllers/registration/registration_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { Utility } from '../../helper/utility';
import type { BaseApiModel } from '../../models/base_api_model';
import { crashReporter } from '../../platform/crash_reporter';
import { settingsStore, type SettingsStore } from '../../platform/settings_store';
import { SettingsKeys } from '../../platform/settings_store/settings_keys';
import { isWaterSubsidyAvailable, registrationGreen } from './registration_common';
import { TextShades } from '../../helper/text_shades';

/** The registration summary of the set-password reply: "***"-separated; a missing field shows empty. */
export function registrationSummary(updateRes: BaseApiModel | undefined): {
  nameEn: string;
  nameAr: string;
  civilNumber: string;
  mobile: string;
} {
  // The fields are read by position. "a***b***c***d***e***f" gives nameEn "b", nameAr "c",
  // civilNumber "d" and mobile "f"; positions 0 and 4 are not used. Without a reply the split
  // yields one empty string, so the four values come out empty.
  const fields = (updateRes?.res ?? '').split('***');
  const at = (index: number) => fields[index] ?? '';
  return { nameEn: at(1), nameAr: at(2), civilNumber: at(3), mobile: at(5) };
}

function storedIntent(box: SettingsStore): string {
  // The intent is stored as Base64. A missing or non-string value, and text that fails to decode,
  // end as an empty string, so a damaged setting cannot stop the page from rendering.
  const stored = box.read(SettingsKeys.intent);
  try {
    return typeof stored === 'string' ? Utility.decodeFromBase64(stored) : '';
  } catch {
    return '';
  }
}

/**
 * The label is a translation key and not finished text. The value sits in its own dir="auto" span,
 * so a Latin name or a number keeps its own direction within an Arabic line.
 */
const SummaryRow = ({ label, value }: { label: string; value: string }) => (
  <p style={{ ...Constants.subTitleStyleDarkBlue, margin: `${Constants.space5}px 0`, textAlign: 'center' }}>
    <strong>{`${tr(label)} : `}</strong>
    <span dir="auto">{value}</span>
  </p>
);

/** After the password is set: the new registration's summary, the road to apply, and its cancellation. */
const ThankyouForRegistrationScreen = observer(function ThankyouForRegistrationScreen({
  box = settingsStore,
}: {
  /**
   * Lets a caller supply another settings store; without one the shared store is read.
   */
  box?: SettingsStore;
}) {
  const args = useRouteArgs<{ updateRes: BaseApiModel }>();
  // Parsed once from the arguments of the first render and kept for the life of the page.
  const [summary] = useState(() => registrationSummary(args.updateRes));
  // The lazy initialiser registers the controller once per mount. Called directly in the body, it
  // would construct a new controller at every render.
  const [registration] = useState(() => put(RegistrationController, new RegistrationController()));

  useWillPop(preventBackNavigation);
  useEffect(() => {
    crashReporter.log('User is on Thank you for registration screen');
    crashReporter.setCustomKey('Current page', 'Thank you for registration');
  }, []);

  // This early return must stay below the hooks: React needs the same hooks in the same order
  // whether the page is loading or not.
  if (registration.isLoading) return <Loader />;

  // The decoded intent is compared with the translated label, so it matches when the stored words
  // equal those of the language now in use. An unreadable intent takes the other branch.
  const isFuel = storedIntent(box) === tr('Fuel_Subsidy');
  const applyText = isFuel ? tr('Apply_FOr_FSS_Card') : tr('Apply_For_V_Protection_Subsidy');
  // Fuel is decided first, and the water check counts only for the rest: a fuel registration gets
  // the fuel text even where the water subsidy is available.
  const description = isFuel
    ? tr('ThankYouScreen_Description_For_Fuel')
    : isWaterSubsidyAvailable()
      ? tr('Thank_You_Screen_Desc_Elec_Water')
      : tr('Thank_You_Screen_Desc_Elec');
  SizeConfig.init();

  return (
    <main
      style={{
        minHeight: '100dvh',
        overflowY: 'auto',
        background: '#FFFFFF',
        paddingBottom: Constants.space30,
      }}
    >
      <JEXLogo isBottomSpaceRequired={false} />
      <h1
        style={{
          ...Constants.subTitleStyleDarkBlueBold,
          textAlign: 'center',
          marginBlock: Constants.space15,
        }}
      >
        {tr('Successfully_Registered_in_JEX')}
      </h1>
      <SummaryRow label="NAME" value={Constants.languageCode === 'ar' ? summary.nameAr : summary.nameEn} />
      <SummaryRow label="CIVIL_NUMBER" value={summary.civilNumber} />
      <SummaryRow label="MOBILE_NUMBER" value={summary.mobile} />
      <section
        style={{
          margin: Constants.space15,
          padding: Constants.space15,
          borderRadius: 10,
          background: registrationGreen,
          display: 'flex',
          flexDirection: 'column',
          gap: Constants.space10,
          alignItems: 'stretch',
        }}
      >
        <h2 style={{ ...Constants.buttonTextStyleWhite, margin: 0, textAlign: 'center' }}>
          {tr('Next_Step')}
        </h2>
        <Button
          disableElevation
          variant="contained"
          onClick={() => void routeStack.replaceAll('/login_screen')}
          sx={{
            borderRadius: 0,
            backgroundColor: TextShades.red,
            textTransform: 'none',
            ...Constants.buttonTextStyleWhite,
            '&:hover': { backgroundColor: TextShades.red },
            ...readablePulse(1000),
          }}
        >
          {applyText}
        </Button>
        <p style={{ ...Constants.subTitleStyleDarkBlue, color: '#FFFFFF', margin: 0, textAlign: 'center' }}>
          {description}
        </p>
      </section>
      <div style={{ marginInline: Constants.space15 }}>
        <JEXButton
          title={tr('Cancel_Registration')}
          titleStyle={Constants.buttonTextStyleDarkBlue}
          color="#FFFFFF"
          borderColor={Constants.lightGreyColor}
          isFullWidth
          onPressed={() => registration.cancelSubsidyResendOTP(true)}
        />
      </div>
    </main>
  );
});

export default ThankyouForRegistrationScreen;
