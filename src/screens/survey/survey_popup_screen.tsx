/*
 * Presents the survey invitation held in the dashboard controller's data model and offers to open
 * the survey or, if the model permits, to decline it. The page requests nothing on opening: it
 * reads the model on each render and picks the texts by language. Taking the survey is handled
 * here, by checking the link, leaving the page and opening the link. Declining is handed to the
 * dashboard controller, and its button does no navigation itself.
 */
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { findOrCreate } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { TextShades } from '../../helper/text_shades';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import type { SubsidyDataModel } from '../../models/dashboard/subsidy_data_model';
import { isLaunchable, launcher } from '../../platform/launcher';
import { reportCouldNotLaunch } from '../../common/error/could_not_launch';

/**
 * All four are plain strings: a text the model lacks becomes an empty one, so the page can draw
 * them without checks.
 */
export interface SurveyTexts {
  title: string;
  content: string;
  content1: string;
  button: string;
}

/** The invitation's texts: the Arabic ones on an Arabic phone, the English ones for every other language. */
export function surveyTexts(model: SubsidyDataModel, languageCode: string): SurveyTexts {
  // One decision covers all four texts. A missing Arabic text becomes empty and does not fall back
  // to its English partner.
  const ar = languageCode === 'ar';
  return {
    title: (ar ? model.surveypopuptitle_ar : model.surveypopuptitle_en) ?? '',
    content: (ar ? model.surveypopupcontent_ar : model.surveypopupcontent_en) ?? '',
    content1: (ar ? model.surveypopupcontent1_ar : model.surveypopupcontent1_en) ?? '',
    button: (ar ? model.surveybuttonname_ar : model.surveybuttonname_en) ?? '',
  };
}

/**
 * The survey button: a link the phone cannot open ends in "Could not launch " for the crash reporter and
 * the page stays; otherwise the page closes and the link opens outside the app.
 */
export async function didTapTakeSurvey(url: string): Promise<void> {
  // Checked before anything else happens, because after `back` there would be no page left to stay
  // on.
  if (!isLaunchable(url)) {
    reportCouldNotLaunch(url, 'survey link');
    return;
  }
  // Leaving comes before the launch, so the user returns from the survey to the page below.
  // Nothing here reopens the invitation if `openUrl` fails.
  routeStack.back();
  await launcher.openUrl(url);
}

/** The server's survey invitation over the dashboard: open the survey, or decline when the server allows. */
const SurveryPopupScreen = observer(function SurveryPopupScreen() {
  // Creates the controller if none is registered, so the page can also open without the dashboard
  // having run first.
  const [dashboard] = useState(() => findOrCreate(DashboardController));
  if (dashboard.isLoading) return <Loader />;

  const model = dashboard.subsidyDataModel;
  const texts = surveyTexts(model, Constants.languageCode);
  // A missing link becomes an empty string and goes through the same check as any other when the
  // button is tapped.
  const url = model.surveyurl ?? '';
  // Exactly the number 1 allows closing; 0, 2 or a missing value leaves the icon out.
  const closable = model.isshowclosebuttonsurvey === 1;
  const onTake = () => void didTapTakeSurvey(url);

  // The bar has no leading button, so when `closable` is false the survey button is the only
  // control this page draws. The close handler just calls the controller; the page goes away once
  // the server has agreed to the request.
  return (
    <div style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {JEXAppBar(texts.title, {
        bgColor: TextShades.green,
        leadingType: AppBarLeadingType.None,
        actions: closable
          ? [
              <IconButton
                key="close"
                aria-label={tr('CLOSE')}
                onClick={() => dashboard.skipSurveyAPICall()}
                style={{ color: '#FFFFFF', width: 44, height: 44 }}
              >
                <Close sx={{ fontSize: Constants.iconSize24 }} />
              </IconButton>,
            ]
          : [],
      })}
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: Constants.space20,
        }}
      >
        <img
          src="assets/images/jex_logo.png"
          alt=""
          style={{
            width: SizeConfig.screenWidth * 0.8,
            height: SizeConfig.screenHeight * 0.2,
            objectFit: 'contain',
          }}
        />
        <p dir="auto" style={{ ...Constants.titleStyleDarkBlue, margin: `${Constants.space20}px 0 0` }}>
          {texts.content}
        </p>
        <p dir="auto" style={{ ...Constants.titleStyleDarkBlue, margin: `${Constants.space10}px 0 0` }}>
          {texts.content1}
        </p>
      </main>
      <footer style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <JEXFlatButton title={texts.button} bgColor={TextShades.green} enabled onTap={onTake} />
      </footer>
    </div>
  );
});

export default SurveryPopupScreen;
