/*
 * Shows the start-up picture across the whole window and, at its bottom edge, the one panel that
 * matches the state controller's `splashStatus`. Opening the page restarts the state controller's
 * master data and asks the city controller for its list. From then on this component only watches:
 * later progress comes back to it through the observed status, and no navigation is done here.
 * Retry runs the same loading function as the opening, while the two unlock buttons go straight to
 * the state controller.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useOnOpening } from '../../common/use_on_opening';
import { registry } from '../../common/binding/registry';
import { useWillPop } from '../../common/navigation/route_context';
import { DynamicContentController } from '../../controllers/dynamic_content/dynamic_content_controller';
import { CityController } from '../../controllers/master_data/city_controller';
import { StateController } from '../../controllers/master_data/state_controller';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { crashReporter } from '../../platform/crash_reporter';
import { splashText } from './splash_texts';

/** The chain's controllers, registered as the splash is created; an instance already there is kept. */
function registerControllers(): { city: CityController; state: StateController } {
  // The value `put` returns is used rather than the object just built, because the two differ when
  // the type was registered earlier.
  const city = registry.put(CityController, new CityController());
  const state = registry.put(StateController, new StateController());
  registry.put(DynamicContentController, new DynamicContentController());
  return { city, state };
}

/**
 * Held at module level so that `useWillPop` is handed the same function on each render.
 */
const refuseBack = () => false;

function dismissKeyboard(): void {
  const focused = document.activeElement;
  // With nothing focused, `activeElement` is the body or null, and both are skipped here.
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * The initial route: the full-screen picture while the cities, then the states download; then the first
 * real page. A stopped download offers Retry; a broken unlock offers Try again or the password login.
 */
const SplashScreen = observer(function SplashScreen() {
  // The function is passed, not called, so React runs it for the first render and then keeps its
  // result. Calling it in place would build three new controllers on each render.
  const [{ city, state }] = useState(registerControllers);
  // Runs before `isMobile` is read below, so the picture is chosen from sizes set in this same
  // render.
  SizeConfig.init();

  const loadInitialValues = useCallback(() => {
    // The restart precedes the request, so a retry cannot have its new results undone by a late
    // restart.
    state.restartMasterData();
    city.getCityList();
  }, [city, state]);

  // Once per process: the splash is the first page and is opened once.
  useOnOpening(() => {
    loadInitialValues();
    crashReporter.log('User is on Splash screen');
    crashReporter.setCustomKey('Current page', 'Splash Screen');
  });

  useWillPop(refuseBack);

  const src = SizeConfig.isMobile
    ? 'assets/images/jex_splash_screen.png'
    : 'assets/images/jex_splash_screen_tab.png';
  // Read while rendering inside `observer`, which is what redraws the page when the status
  // changes. A status other than the three handled below leaves just the picture.
  const status = state.splashStatus;

  return (
    <div onClick={dismissKeyboard} style={{ position: 'fixed', inset: 0 }}>
      <img
        src={src}
        alt="Velmora"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <Stack
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          alignItems: 'center',
          p: 2,
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {status === 'loading' && (
          <CircularProgress aria-label={splashText('loading')} size={32} sx={{ color: 'common.white' }} />
        )}
        {status === 'downloadFailed' && (
          <Paper role="alert" elevation={3} sx={{ p: 2, width: '100%', maxWidth: 480 }}>
            <Typography variant="body1" sx={{ mb: 2, textAlign: 'center' }}>
              {tr('Sorry_Msg')}
            </Typography>
            <Button variant="contained" fullWidth onClick={loadInitialValues}>
              {tr('Retry')}
            </Button>
          </Paper>
        )}
        {status === 'unlockFailed' && (
          <Paper role="alert" elevation={3} sx={{ p: 2, width: '100%', maxWidth: 480 }}>
            <Typography variant="body1" sx={{ mb: 2, textAlign: 'center' }}>
              {splashText('unlockUnavailable')}
            </Typography>
            <Stack spacing={1.5}>
              <Button variant="contained" fullWidth onClick={() => void state.removeSplashScreen()}>
                {splashText('tryAgain')}
              </Button>
              <Button variant="outlined" fullWidth onClick={() => state.loginWithPassword()}>
                {splashText('loginWithPassword')}
              </Button>
            </Stack>
          </Paper>
        )}
      </Stack>
    </div>
  );
});

export default SplashScreen;
