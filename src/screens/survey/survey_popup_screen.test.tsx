/*
 * Tests the survey invitation from its text selection to its two ways out. The page takes its data
 * from the dashboard controller, so each page test first places a model there with `hold` and then
 * opens the page above a stub dashboard. Taking the survey is checked through the fake launcher
 * and crash reporter, and declining through the recorded request. The top of the route stack tells
 * whether the page closed.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { SubsidyDataModel } from '../../models/dashboard/subsidy_data_model';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { eventually, pageNames, renderPages, sentRequests } from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import SurveryPopupScreen, { surveyTexts } from './survey_popup_screen';

let fakes: PlatformFakes;
let dashboard: DashboardController;

/**
 * A complete reply that shows the close icon and has a link that can be opened; each test changes
 * only the field it is about.
 */
const reply = {
  surveypopuptitle_en: 'Tell us',
  surveypopuptitle_ar: 'أخبرنا',
  surveypopupcontent_en: 'Your answers help.',
  surveypopupcontent_ar: 'إجاباتك تساعدنا.',
  surveypopupcontent1_en: 'Two minutes.',
  surveypopupcontent1_ar: 'دقيقتان.',
  surveybuttonname_en: 'Take the survey',
  surveybuttonname_ar: 'شارك',
  surveyurl: 'https://survey.velmora.example/fuel',
  isshowclosebuttonsurvey: 1,
  survey_status: true,
};

/**
 * The overrides are spread last, so they win over the base reply. The assignment runs in an
 * action, as MobX expects for changes to observable state.
 */
function hold(fields: Record<string, unknown>) {
  runInAction(() => (dashboard.subsidyDataModel = SubsidyDataModel.fromJson({ ...reply, ...fields })));
}

beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  setScreen(390, 844);
  dashboard = put(DashboardController, new DashboardController());
});

/**
 * The dashboard lies underneath so that closing the pop-up has a page to return to. The wait looks
 * for the English button text, so it suits only tests that keep that language and that label.
 */
async function open() {
  renderPages(
    { '/dashboard_screen': () => <p>dashboard</p>, '/survey_popup_screen': SurveryPopupScreen },
    { name: '/dashboard_screen' },
  );
  void routeStack.push('/survey_popup_screen');
  await eventually(() =>
    expect(screen.getByRole('button', { name: reply.surveybuttonname_en })).toBeTruthy(),
  );
}

describe('survey texts', () => {
  it.each([
    ['ar', 'أخبرنا', 'شارك'],
    ['en', 'Tell us', 'Take the survey'],
    ['fr', 'Tell us', 'Take the survey'],
  ])('language %j reads its texts', (code, title, button) => {
    // "fr" has no texts of its own in the model and gets the English ones.
    const texts = surveyTexts(SubsidyDataModel.fromJson(reply), code);
    expect([texts.title, texts.button]).toEqual([title, button]);
  });

  it('a reply without the texts gives empty ones', () => {
    expect(surveyTexts(new SubsidyDataModel(), 'en')).toEqual({
      title: '',
      content: '',
      content1: '',
      button: '',
    });
  });
});

describe('survey pop-up', () => {
  it('shows the invitation without a leading button; the button closes the page and opens the link', async () => {
    hold({});
    await open();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('Tell us');
    expect(screen.getByTestId('app-bar-leading-none')).toBeTruthy();
    expect(screen.getByText('Your answers help.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Take the survey' }));
    // The launch is awaited first. The page closes before the link is opened, so by then the stack
    // already shows the dashboard.
    await eventually(() => expect(fakes.launcher.launched).toEqual([reply.surveyurl]));
    expect(pageNames().at(-1)).toBe('/dashboard_screen');
  });

  it.each(['', 'javascript:alert(1)'])(
    'a link %j that cannot be opened keeps the page and records "Could not launch"',
    async (url) => {
      hold({ surveyurl: url });
      await open();
      await userEvent.click(screen.getByRole('button', { name: 'Take the survey' }));
      // Waiting for the recorded error makes the next two checks meaningful: the tap has been
      // handled by then, so an empty launch list is a result and not just an early look. The false
      // means the error is recorded as not fatal.
      await eventually(() =>
        expect(fakes.crash.errors.map((e) => [e.message, e.fatal])).toEqual([
          [`Could not launch ${url}`, false],
        ]),
      );
      expect(fakes.launcher.launched).toEqual([]);
      expect(pageNames().at(-1)).toBe('/survey_popup_screen');
    },
  );

  // Neither 0 nor 2 shows the icon, which pins the rule to exactly 1 and not to any truthy number.
  it.each([0, 2])('"isshowclosebuttonsurvey" %j offers no close icon', async (flag) => {
    hold({ isshowclosebuttonsurvey: flag });
    await open();
    expect(screen.queryByRole('button', { name: tr('CLOSE') })).toBeNull();
  });

  it('close posts "closesurveypop" and leaves once the server agrees', async () => {
    hold({});
    await open();
    // Queued before the tap, because the tap sends the request. The status sits inside `res` here
    // and is the string "1".
    fakes.http.enqueueJson({ res: { status: '1' } });
    await userEvent.click(screen.getByRole('button', { name: tr('CLOSE') }));
    await eventually(() => expect(pageNames().at(-1)).toBe('/dashboard_screen'));
    // The exact list also shows that opening the page sent no request of its own.
    expect(sentRequests(fakes).map((r) => r.endpoint)).toEqual(['closesurveypop']);
  });
});
