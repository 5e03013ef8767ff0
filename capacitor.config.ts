// Android packaging reads this; the web build does not. Kept free of the CLI's types so that the app builds
// without the Capacitor command-line tool (which needs a newer Node).
const config = {
  appId: 'zr.gov.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // The web-service client counts on the native HTTP layer on a phone: its cookie store and no CORS.
  plugins: { CapacitorHttp: { enabled: true } },
};

export default config;
