import { HomeAction } from '../../common/appbar/home_action';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { useWillPop } from '../../common/navigation/route_context';
import { didTapHome, dismissKeyboard, preventBackNavigation } from '../../common/page_handlers';
import { JEXFlatButton } from '../../components/jex_flat_button';
import type { AccountSettingsController } from '../../controllers/account_settings/account_settings_controller';
import { Loader } from '../../helper/loader';
import { TextShades } from '../../helper/text_shades';
import { accountBarColor } from './account_settings_rows';

/** The brand green darkened just enough for the white words of the Update bar and the verified note (A1). */
export const updateGreen = TextShades.green;

interface AccountPageProps {
  controller: AccountSettingsController;
  title: string;
  /** The home icon; the expiry page leaves it out in restricted mode. */
  withHome?: boolean;
  action: { title: string; enabled: boolean; onTap: () => void };
  children: ReactNode;
}

/**
 * The frame of the e-mail, mobile, password and expiry pages: the app bar with back and home, the loader in
 * place of the content while a request runs, and the full-width action at the foot. Back is refused.
 */
export const AccountPage = observer(function AccountPage({
  controller,
  title,
  withHome = true,
  action,
  children,
}: AccountPageProps) {
  useWillPop(preventBackNavigation);
  if (controller.isLoading.value) return <Loader />;
  const actions = withHome ? [<HomeAction key="home" onTap={didTapHome} />] : [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', background: '#FFFFFF' }}>
      {JEXAppBar(title, { bgColor: accountBarColor, actions })}
      <main
        onClick={dismissKeyboard}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: '16px 0',
          overflowY: 'auto',
        }}
      >
        {children}
      </main>
      <JEXFlatButton
        title={action.title}
        bgColor={updateGreen}
        enabled={action.enabled}
        onTap={action.onTap}
      />
    </div>
  );
});

/** The red note of a change page. */
export function AccountNote({ lines }: { lines: string[] }) {
  return (
    <p style={{ color: '#C62828', margin: '0 16px', whiteSpace: 'pre-line', fontSize: '0.9em' }}>
      {lines.join('\n')}
    </p>
  );
}
