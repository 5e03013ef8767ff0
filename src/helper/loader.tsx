import { accessibilityLabel } from './language/accessibility_labels';

/** The page that screens show in place of their content while their controller's request runs. */
export function Loader() {
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={accessibilityLabel('Loading')}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#FFFFFF',
      }}
    >
      <img src="assets/images/loader.gif" alt="" width={96} height={96} />
    </div>
  );
}
