/*
 * Drives the contact-us page through its real route, with fakes standing in for the network, the
 * captcha web view, analytics, crash reporting and the link launcher. A typical test opens the
 * page, fills the form, posts a captcha message to the newest captcha view and taps Submit, then
 * reads the dialogs, the page stack and the requests sent. Submit is enabled only by a captcha
 * "success", and an accepted submission uses that up, so tests must post one before tapping. The
 * shared test bed is renewed before each test, and the helpers read it when called.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findOrCreate } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { IntroController } from '../../controllers/intro/intro_controller';
import { tr } from '../../helper/language/i18n';
import { eventually, pageNames, sentRequests } from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import {
  dialogNames,
  markedControls,
  openRoute,
  startRegistrationTestBed,
  stubIntroModuleAccess,
  type RegistrationTestBed,
} from '../registration/registration_test_support';

let bed: RegistrationTestBed;
const origin = window.location.origin;

// Loading the page's module here, with a limit of 60 seconds, keeps that cost out of the first
// test, whose wait for the Submit button ends after 5 seconds.
beforeAll(async () => {
  await import('./contact_us_screen');
}, 60_000);

beforeEach(() => {
  bed = startRegistrationTestBed();
});

/**
 * Passing null leaves out the page below, so the contact-us page is the only one on the stack.
 * Waiting for Submit means the form is there when the helper returns.
 */
async function openContactUs(below: string | null = '/home') {
  if (below !== null) openRoute(below);
  openRoute('/contact_us_screen');
  await screen.findByRole('button', { name: tr('Submit') }, { timeout: 5000 });
}

const submit = () => screen.getByRole('button', { name: tr('Submit') });
/**
 * The bed records other web views too; the captcha ones are told apart by having loaded an asset.
 */
const captchaViews = () => bed.webViews.filter((v) => v.loads.some((l) => l.kind === 'asset'));
const postCaptcha = (message: string, from = origin) =>
  act(() => {
    // The newest view gets the message, because a used captcha is replaced by a new view while the
    // old one stays in the record. With no captcha view at all nothing is posted, and the
    // expectation that follows has to catch it.
    captchaViews().at(-1)?.post('Captcha', message, from);
  });
const textbox = (key: string) => screen.getByRole('textbox', { name: new RegExp(tr(key).toUpperCase()) });
const alertMessage = () => screen.getByTestId('alert-message').textContent;

/**
 * The option is looked up inside the open listbox, so the same caption shown elsewhere on the page
 * cannot be clicked by mistake.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, pickerKey: string, optionKey: string) {
  await user.click(screen.getByRole('combobox', { name: new RegExp(tr(pickerKey)) }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: tr(optionKey) }));
}

/**
 * Fills every mandatory input and leaves the optional e-mail empty. The captcha is not part of it,
 * so Submit stays disabled until the test posts "success". {Enter} puts a line break into the
 * message.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>, mobile = '91234567') {
  await pick(user, 'CATEGORY', 'Technical_Problem');
  await pick(user, 'Savings_For_Dashboard', 'V_Protection_Subsidy');
  await user.type(textbox('First_Name'), 'Salma');
  await user.type(textbox('Last_Name_Family_Name'), 'Al Harthi');
  await user.type(textbox('Mobile'), mobile);
  await user.type(textbox('Message'), 'The map{Enter}does not open');
}

async function closeDialog() {
  await act(async () => {
    screen.getByTestId('alert-cancel').click();
    // Gives the code awaiting the dialog a turn to continue inside act, so its page updates are
    // applied before the next expectation.
    await Promise.resolve();
  });
}

describe('the contact-us page', () => {
  it('Given it opens, then it says where the user is, loads the captcha asset under the loading page, and has only a close icon', async () => {
    await openContactUs();

    expect(bed.fakes.crash.logs).toContain('User is on Contact us screen');
    expect(bed.fakes.crash.customKeys['Current page']).toBe('Contact us');
    expect(captchaViews()).toHaveLength(1);
    expect(captchaViews()[0]?.loads).toEqual([{ kind: 'asset', path: 'assets/web_view/recaptcha.html' }]);
    expect(screen.getByTestId('app-bar-leading-none')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(tr('Contact_Us'));
    // No captcha message has arrived yet, and that alone keeps Submit disabled, whatever the
    // inputs hold.
    expect(submit()).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: tr('CLOSE') }));
    expect(pageNames()).toEqual(['/home']);
  });

  it('Given it is the only page (the module-code router), then the close icon and the system back leave it in place', async () => {
    await openContactUs(null);

    await userEvent.click(screen.getByRole('button', { name: tr('CLOSE') }));
    // False reports that the system back closed nothing: with a single page on the stack there is
    // nowhere to return to.
    expect(await act(() => routeStack.systemBack())).toBe(false);

    expect(pageNames()).toEqual(['/contact_us_screen']);
  });

  // The last recognised message decides. "Success" with a capital must be dropped before it
  // reaches onCaptchaMessage, which treats anything but the exact "success" as a failure and would
  // disable Submit again.
  it.each([
    [['success'], true],
    [['success', 'expired'], false],
    [['success', 'error'], false],
    [['expired', 'success'], true],
    [['error', 'success', 'Success'], true],
  ])('Given the captcha messages %j, then Submit is enabled: %s', async (messages, enabled) => {
    await openContactUs();
    for (const message of messages) postCaptcha(message);
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  // The text is the valid one, so only the sender's origin can be the reason it is ignored.
  it('Given a "success" from another origin, then Submit stays disabled', async () => {
    await openContactUs();
    postCaptcha('success', 'https://attacker.example');
    expect(submit()).toBeDisabled();
  });

  it('Given the captcha solved and nothing entered, when Submit, then six inputs are outlined, only "Select_Category" is said, and a tap clears one outline', async () => {
    const user = userEvent.setup();
    await openContactUs();
    postCaptcha('success');

    await user.click(submit());

    expect(markedControls()).toBe(6);
    expect(dialogNames()).toEqual(['alert:Invalid']);
    expect(alertMessage()).toBe(tr('Select_Category'));
    expect(bed.fakes.http.requests).toHaveLength(0);
    await closeDialog();
    // A refused submission returns before the captcha flag is reset, so the citizen can correct
    // the form without solving the captcha again.
    expect(submit()).toBeEnabled();

    await user.click(textbox('First_Name'));
    expect(markedControls()).toBe(5);
    // The neighbouring input keeps its red border, which shows that the tap cleared one outline
    // and not the whole set.
    expect(textbox('Last_Name_Family_Name').closest('div[style*="border"]')).toHaveStyle({
      border: '1px solid rgb(255, 58, 30)',
    });
  });

  it('Given a category picked and then the prompt again, then the next Submit asks for the category', async () => {
    const user = userEvent.setup();
    await openContactUs();
    postCaptcha('success');
    await pick(user, 'CATEGORY', 'General');
    // Picking the prompt, the first entry of the list, sets the choice back to null, so the check
    // fails as if nothing had been picked.
    await pick(user, 'CATEGORY', 'Select_Category');

    await user.click(submit());

    expect(alertMessage()).toBe(tr('Select_Category'));
  });

  it('counts the characters left under the message, 255 down to 0, and takes no more', async () => {
    const user = userEvent.setup();
    await openContactUs();
    const counter = () => screen.getByTestId('characters-left').textContent;
    expect(counter()).toBe(`${tr('Characters_left')} : 255`);

    await user.type(textbox('Message'), 'Hello');
    expect(counter()).toBe(`${tr('Characters_left')} : 250`);
    await user.clear(textbox('Message'));
    await user.click(textbox('Message'));
    // Paste goes to the focused input, hence the click before it. Of the 260 characters 255 are
    // kept, which brings the counter to 255 - 255 = 0.
    await user.paste('a'.repeat(260));
    expect(counter()).toBe(`${tr('Characters_left')} : 0`);
    expect(textbox('Message')).toHaveValue('a'.repeat(255));
  });

  it('Given everything filled and the captcha solved, when Submit, then "Contact_Us" is logged first, the body goes out once, and the success leaves for the intro page alone', async () => {
    const user = userEvent.setup();
    const getModuleAccess = stubIntroModuleAccess();
    await openContactUs();
    await fillForm(user);
    postCaptcha('success');
    // Starts at -1 so that a request never sent (-1) can be told from one sent before the event
    // was logged (0).
    let eventsWhenSent = -1;
    // The reply is a function so that the events are counted at the moment the request goes out,
    // not after the submission has finished.
    bed.fakes.http.enqueue(() => {
      eventsWhenSent = bed.fakes.analytics.events.filter((e) => e.name === 'Contact_Us').length;
      return { status: 200, body: JSON.stringify({ status: 1, res: 'S', msg: '' }) };
    });

    await user.click(submit());

    await eventually(() => expect(dialogNames()).toEqual(['alert:Approved']));
    expect(sentRequests(bed.fakes)).toEqual([
      {
        endpoint: 'contsubmit',
        fields: {
          category: 'T',
          cfirstName: 'Salma',
          clastName: 'Al Harthi',
          cmobileno: '91234567',
          cemail: '',
          cmessage: Buffer.from('The map\ndoes not open').toString('base64'),
          LN: 'en',
          subsidy: 'E',
        },
      },
    ]);
    // toEqual ignores the order of an object's keys, so the order of the fields is checked
    // separately as a list.
    expect(Object.keys(bed.fakes.http.requests[0]?.fields ?? {})).toEqual([
      'category',
      'cfirstName',
      'clastName',
      'cmobileno',
      'cemail',
      'cmessage',
      'LN',
      'subsidy',
    ]);
    expect(eventsWhenSent).toBe(1);
    expect(alertMessage()).toBe(tr('Contact_Us_Confirmation1'));
    // The open dialog hides the page behind it from role queries, so the inputs are found only
    // when hidden elements are included. They are already empty while the dialog still shows.
    const hidden = { hidden: true };
    expect(screen.getByRole('textbox', { ...hidden, name: /FIRST NAME/ })).toHaveValue('');
    expect(screen.getByRole('textbox', { ...hidden, name: /MESSAGE/ })).toHaveValue('');
    expect(screen.getByTestId('characters-left')).toHaveTextContent('255');

    await closeDialog();

    // The intro page replaces the whole stack: neither the home page nor the form is left to go
    // back to.
    await eventually(() => expect(pageNames()).toEqual(['/intro_screen']));
    expect(dialogNames()).toEqual([]);
    expect(getModuleAccess).toHaveBeenCalledTimes(1);
  });

  it('Given a second tap before the page has rebuilt, then it finds the captcha used up and nothing more is sent', async () => {
    const user = userEvent.setup();
    await openContactUs();
    await fillForm(user);
    postCaptcha('success');
    bed.fakes.http.enqueueJson({ status: 0, res: 'E', msg: 'Refused' });
    const button = submit();

    // Both clicks share one act, so the page cannot rebuild in between and the second one still
    // meets an enabled button. The first has already reset the captcha flag before awaiting
    // anything, so the second is refused by the captcha check, the last in the order.
    act(() => {
      button.click();
      button.click();
    });

    expect(alertMessage()).toBe(tr('Select_Captcha_To_Prove_Your_Not_Robot'));
    await eventually(() => expect(dialogNames()).toEqual(['alert:Invalid']));
    expect(bed.fakes.http.requests).toHaveLength(1);
  });

  // The expected texts are functions because the table is built while the tests are being
  // collected; tr is then called only when a test runs.
  it.each<[string, Record<string, unknown>, () => string]>([
    ['"BLACKLISTED"', { status: 0, res: 'BLACKLISTED' }, () => tr('Blacklisted')],
    [
      'a refusal with a message',
      { status: 0, res: 'E', msg: 'Try again tomorrow' },
      () => 'Try again tomorrow',
    ],
    ['a refusal without a message', { status: 0 }, () => tr('No_Response_sorry_for_inconvience_2')],
  ])(
    'Given %s, then it is said, the inputs stay, and a fresh captcha must be solved (F24)',
    async (_case, reply, said) => {
      const user = userEvent.setup();
      await openContactUs();
      await fillForm(user, '91000007');
      postCaptcha('success');
      bed.fakes.http.enqueueJson(reply);

      await user.click(submit());

      await eventually(() => expect(dialogNames()).toHaveLength(1));
      expect(alertMessage()).toBe(said());
      expect(bed.fakes.http.requests).toHaveLength(1);
      await closeDialog();
      expect(textbox('First_Name')).toHaveValue('Salma');
      expect(textbox('Mobile')).toHaveValue('91000007');
      expect(screen.getByRole('combobox', { name: new RegExp(tr('CATEGORY')) })).toHaveTextContent(
        tr('Technical_Problem'),
      );
      expect(submit()).toBeDisabled();
      // The second view is the fresh captcha. The old solution was used up when the form was
      // accepted, even though the server then refused it.
      expect(captchaViews()).toHaveLength(2);

      postCaptcha('success');
      expect(submit()).toBeEnabled();
    },
  );

  it("Given a failed post, then only the poster's alert shows, the inputs stay, and the captcha is fresh", async () => {
    const user = userEvent.setup();
    await openContactUs();
    await fillForm(user);
    postCaptcha('success');
    // Status 200 with a body that is not JSON fails while the reply is read, so the page has no
    // server answer to act on and must not add a second alert of its own.
    bed.fakes.http.enqueue({ status: 200, body: '<html>not json</html>' });

    await user.click(submit());

    await eventually(() => expect(captchaViews()).toHaveLength(2));
    expect(dialogNames()).toEqual(['alert:InternalServerError']);
    await closeDialog();
    expect(textbox('Last_Name_Family_Name')).toHaveValue('Al Harthi');
    expect(submit()).toBeDisabled();
  });

  it('Given no network and the no-network page closed without Retry, then the form is back with its inputs and a fresh captcha', async () => {
    const user = userEvent.setup();
    await openContactUs();
    await fillForm(user);
    postCaptcha('success');
    bed.fakes.connectivity.set('none');

    await user.click(submit());
    await eventually(() => expect(routeStack.current).toBe('/No_NetworkPage'));
    // Closes the no-network page without a retry. The submission then ends unsent, yet its captcha
    // solution is gone, since submit() resets the flag before the connection matters.
    act(() => routeStack.back());

    await eventually(() => expect(captchaViews()).toHaveLength(2));
    expect(pageNames()).toEqual(['/home', '/contact_us_screen']);
    expect(bed.fakes.http.requests).toHaveLength(0);
    expect(textbox('First_Name')).toHaveValue('Salma');
    expect(submit()).toBeDisabled();
  });
});

describe('the contact text over the form', () => {
  // Mixes what must survive (heading, text, link) with what must go: the fixed height, the margin,
  // the script and the onerror handler.
  const html =
    '<div style="height:40px"></div><h3 style="font-size:18px;color:#1A2744">Contact us</h3>' +
    '<p style="font-size:13px;margin:10px 0 0">Call <a href="tel:80001234">8000 1234</a></p>' +
    '<script>alert(1)</script><img src="x.png" onerror="alert(1)">';

  // Call it before the page opens, so that the text is in place at the first drawing. The change
  // is wrapped in an action because the controller's state is observed.
  function contactText(text: string) {
    runInAction(() => {
      findOrCreate(IntroController).contactUsHtml = text;
    });
  }

  it('Given the module-access text, then it shows rewritten, sanitised, at half scale on a phone', async () => {
    contactText(html);
    await openContactUs();

    const box = screen.getAllByTestId('server-html')[0] as HTMLElement;
    expect(box.style.zoom).toBe('0.5');
    // The rewritten sizes allow for the zoom: 18px becomes 38px, drawn at half scale as 19px, and
    // 13px becomes 30px, drawn as 15px.
    expect(within(box).getByRole('heading', { name: 'Contact us' })).toHaveStyle({ fontSize: '38px' });
    expect(within(box).getByText(/Call/)).toHaveStyle({ fontSize: '30px' });
    expect(box.innerHTML).not.toMatch(/script|onerror|height|margin/);
  });

  it('Given a tablet, then the text is drawn at full scale', async () => {
    // The screen size is set before the page opens, so that the scale is worked out for the tablet
    // from the start.
    setScreen(800, 1280);
    contactText(html);
    await openContactUs();

    expect((screen.getAllByTestId('server-html')[0] as HTMLElement).style.zoom).toBe('1');
  });

  it('Given no module access in this run, then the box is empty', async () => {
    await openContactUs();

    // The box itself is still rendered without a text; only its content is missing.
    expect(screen.getAllByTestId('server-html')[0]).toBeEmptyDOMElement();
  });

  it('Given a link the phone cannot open, then the page stays and the crash reporter records "Could not launch"', async () => {
    contactText(html);
    bed.fakes.launcher.canLaunch = false;
    await openContactUs();

    await userEvent.click(screen.getByRole('link', { name: '8000 1234' }));

    // The error is recorded as non-fatal and names the link's target, "tel:80001234", not the
    // spaced number the citizen sees. Recording happens after the click returns, hence the wait.
    await eventually(() =>
      expect(bed.fakes.crash.errors.map((e) => [e.message, e.fatal])).toEqual([
        ['Could not launch tel:80001234', false],
      ]),
    );
    expect(pageNames()).toEqual(['/home', '/contact_us_screen']);
  });
});
