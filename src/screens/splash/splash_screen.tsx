/**
 * The splash: one full-screen picture, the tablet one on a shortest side of 600 or more. The master-data
 * chain and the first route are added by the start-up.
 */
export default function SplashScreen() {
  const isTablet = Math.min(window.innerWidth, window.innerHeight) >= 600;
  const src = isTablet ? 'assets/images/jex_splash_screen_tab.png' : 'assets/images/jex_splash_screen.png';
  return (
    <img
      src={src}
      alt="Velmora"
      style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
}
