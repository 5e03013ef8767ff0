// The bare baseline of the start-up benchmark: a React + MUI shell that posts the same three requests in
// the same order (city list, state list, module access) and then draws a page under the intro's route name;
// its Login button opens a second page whose code loads when it is first opened. Given a login request (the
// dashboard figure sets `__BENCH_LOGIN__` before the page loads), it posts it after the state list instead,
// as a logged-in start does, and draws the reply on its dashboard page, fetched while the lists download.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const LoginPage = lazy(() => import('./login_page'));
const loadDashboard = () => import('./dashboard_page');
const DashboardPage = lazy(loadDashboard);

declare global {
  interface Window {
    __BENCH_LOGIN__?: Record<string, string>;
  }
}

const theme = createTheme({ palette: { primary: { main: '#81A41E' } } });

async function post(endpoint: string, body: string): Promise<unknown> {
  const response = await fetch(`/api/ws/${endpoint}?code=jex&andver=${__APP_VERSION__}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      LN: 'en',
      authorization: `Basic ${import.meta.env.VITE_WS_CREDENTIAL ?? ''}`,
    },
    body,
  });
  return response.json();
}

function Shell() {
  const [ready, setReady] = useState(false);
  const [login, setLogin] = useState(false);
  const [dashboard, setDashboard] = useState<Record<string, unknown> | undefined>(undefined);
  useEffect(() => {
    const stored = window.__BENCH_LOGIN__;
    void (async () => {
      if (stored !== undefined) void loadDashboard();
      await post('storeallcity', '=');
      await post('storeallstate', '=');
      if (stored !== undefined) {
        setDashboard(
          (await post('login', new URLSearchParams(stored).toString())) as Record<string, unknown>,
        );
        return;
      }
      setReady(true);
      await post('modelaccess', 'LN=en');
    })();
  }, []);
  if (dashboard !== undefined) {
    return (
      <Suspense fallback={<CircularProgress aria-label="Loading" />}>
        <DashboardPage reply={dashboard} />
      </Suspense>
    );
  }
  if (!ready) return <CircularProgress aria-label="Loading" />;
  if (login) {
    return (
      <Suspense fallback={<CircularProgress aria-label="Loading" />}>
        <LoginPage />
      </Suspense>
    );
  }
  return (
    <div data-route="/intro_screen">
      <Typography variant="h5">Welcome</Typography>
      <Button variant="contained" onClick={() => setLogin(true)}>
        Login
      </Button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Shell />
  </ThemeProvider>,
);
