/*
 * Draws the intro page: a loader while the controller is loading, then a two-picture carousel with
 * the buttons and page dots laid over it. The carousel owns the current picture and hands it back
 * through renderDots, so this page keeps no page state of its own beyond the PageController object
 * it passes in. Login, registration and contact go through the dynamic message controller with
 * their target route, while the FAQ is pushed straight onto the route stack.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { useWillPop } from '../../common/navigation/route_context';
import { dismissKeyboard, preventBackNavigation } from '../../common/page_handlers';
import { JEXButton } from '../../components/jex_button';
import { IntroController } from '../../controllers/intro/intro_controller';
import { DynamicMessageController } from '../../controllers/dynamic_message/dynamic_message_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { BRAND_GREEN, DARK_BLUE } from '../login/sign_in_buttons';
import { IntroCarousel, PageController, PageDots } from './intro_carousel';

/** The two pictures for the phone's language and the device class. */
export function introPictures(languageCode: string, isMobile: boolean): readonly [string, string] {
  // Any language other than 'ar' gets the English pictures. The names can't be built from the
  // language code, because the first picture uses "eng" and the second "en": 'en' on a phone gives
  // intro1_eng_mobile.png and intro2_en_mobile.png.
  const kind = isMobile ? 'mobile' : 'tab';
  return languageCode === 'ar'
    ? [`assets/images/intro1_ar_${kind}.png`, `assets/images/intro2_ar_${kind}.png`]
    : [`assets/images/intro1_eng_${kind}.png`, `assets/images/intro2_en_${kind}.png`];
}

/**
 * Called on each tap, not at load time, so nothing is registered until a button needs it.
 */
function messages(): DynamicMessageController {
  return put(DynamicMessageController, new DynamicMessageController());
}

/**
 * The methods are handed to the buttons as bare functions, so they must not rely on "this"; that
 * is why they call the module's messages().
 */
export class IntroScreen {
  static didTapLogin(): void {
    messages().showDynamicMessage('/login_screen', 'LI', { isAfterLogin: false });
  }

  static didTapRegisterForSubsidy(): void {
    messages().showDynamicMessage('/registration_screen', 'RE', {
      arg: { sourceType: 'intro' },
      isAfterLogin: false,
    });
  }

  /**
   * The void marks the result of push as deliberately ignored; the tap handler doesn't wait for
   * it.
   */
  static didTapFAQ(): void {
    void routeStack.push('/faq_screen');
  }

  static didTapContactUs(): void {
    messages().showDynamicMessage('/contact_us_screen', 'CU', { isAfterLogin: false });
  }
}

/** The page of "/intro_screen": where everybody who is not logged in starts. */
const IntroPage = observer(function IntroPage() {
  // An intro controller registered earlier (by the initial binding or a previous visit) stays in force.
  const controller = useMemo(() => put(IntroController, new IntroController()), []);
  // One object for the life of the page. The carousel unmounts whenever the loader shows, and on
  // its next mount it starts from the page stored here, so a user on the second picture (page 1)
  // returns to it.
  const pageController = useMemo(() => new PageController(), []);
  useWillPop(preventBackNavigation);
  SizeConfig.ensureMeasured();
  // Once the intro shows (its requests are through), the likely next page's code and the app-wide binding it
  // waits for come, when the phone has a moment, and the page is drawn hidden, so Login only shows it.
  const loading = controller.isLoading;
  // The effect stands above the early return because hooks must run in the same order on every
  // render. While loading it does nothing; the change of loading to false runs it again and starts
  // the preload.
  useEffect(() => {
    if (!loading) routeStack.preloadWhenIdle('/login_screen', { drawAhead: true });
  }, [loading]);

  if (loading) return <Loader />;

  // The two small buttons share a row: at a width of 400 each takes 160, which leaves 80 free
  // around the centred pair.
  const width = SizeConfig.screenWidth;
  // The same test picks the Arabic pictures in introPictures, so the mirrored layout and the
  // Arabic images always go together.
  const rtl = Constants.languageCode === 'ar';
  const buttonWidth = width - Constants.space20;
  const smallButtonWidth = width / 2.5;
  const whiteText = { ...Constants.buttonTextStyleWhite };

  // The carousel renders the buttons after its picture area, so they lie on top, and main's
  // relative position anchors them to the foot of the page. Registration appears only when the
  // flag is exactly 'Y'. Pages count from 0, so the first dot is labelled "1 / 2".
  return (
    <main
      onClick={dismissKeyboard}
      style={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}
    >
      <IntroCarousel
        pictures={introPictures(Constants.languageCode, SizeConfig.isMobile)}
        pageController={pageController}
        rtl={rtl}
        renderDots={(page, goTo) => (
          <div
            style={{
              position: 'absolute',
              insetInline: 0,
              bottom: `calc(env(safe-area-inset-bottom, 0px) + ${SizeConfig.bottomPadding}px + 10px)`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
            }}
          >
            <div style={{ width: buttonWidth }}>
              <JEXButton
                title={tr('Login')}
                titleStyle={whiteText}
                color={BRAND_GREEN}
                borderColor={BRAND_GREEN}
                isFullWidth
                onPressed={IntroScreen.didTapLogin}
              />
            </div>
            {controller.isRegistrationEnabled === 'Y' && (
              <div style={{ width: buttonWidth }}>
                <JEXButton
                  title={tr('Register_for_Subsidy')}
                  titleStyle={{ ...whiteText, color: DARK_BLUE }}
                  color="#FFFFFF"
                  borderColor="#FFFFFF"
                  isFullWidth
                  onPressed={IntroScreen.didTapRegisterForSubsidy}
                />
              </div>
            )}
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {(
                [
                  ['FAQ', IntroScreen.didTapFAQ],
                  ['Contact_Us', IntroScreen.didTapContactUs],
                ] as const
              ).map(([key, action]) => (
                <div key={key} style={{ width: smallButtonWidth }}>
                  <JEXButton
                    title={tr(key)}
                    titleStyle={whiteText}
                    color="transparent"
                    borderColor="transparent"
                    isFullWidth
                    onPressed={action}
                  />
                </div>
              ))}
            </div>
            <PageDots page={page} goTo={goTo} label={(p) => `${p + 1} / 2`} />
          </div>
        )}
      />
    </main>
  );
});

export default IntroPage;
