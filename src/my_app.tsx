import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { NavigationPages } from './common/navigation/navigation_pages';
import { routeStack } from './common/navigation/route_stack';
import { RouteStackView } from './common/navigation/route_stack_view';
import { wireBrowserBack } from './common/navigation/system_back';
import { createAppTheme } from './common/theme/app_theme';
import { directionFor, emotionCacheFor } from './common/theme/direction';

interface Props {
  languageCode: string;
}

/** The app root: theme and direction by language, the route table, and the route stack on screen. */
export const MyApp = observer(function MyApp({ languageCode }: Props) {
  const direction = directionFor(languageCode);
  const theme = useMemo(() => createAppTheme(direction), [direction]);

  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = languageCode;
  }, [direction, languageCode]);

  useEffect(() => wireBrowserBack(routeStack), []);

  return (
    <CacheProvider value={emotionCacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div id="app-frame" dir={direction}>
          <RouteStackView stack={routeStack} lookup={NavigationPages.lookup} />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
});
