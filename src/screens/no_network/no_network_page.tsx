import { useCallback } from 'react';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi, type ApiTask } from '../../helper/network_call_api';
import { SizeConfig } from '../../helper/size_config';
import { useRouteArgs, useRouteEntry } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { JEXButton } from '../../components/jex_button';
import { TextShades } from '../../helper/text_shades';

interface Props {
  /** The interrupted request; Retry runs it once the phone is online. */
  currentApi?: ApiTask;
}

/**
 * Shown when a request meets no connection. Retry goes through the gate again with a task that closes this
 * page and runs the interrupted request: still offline, another page opens above this one; online, the
 * pages close one by one and the request runs last. The system back closes the page and drops the request.
 */
export function NoNetworkPage({ currentApi }: Props) {
  SizeConfig.ensureMeasured();
  const entry = useRouteEntry();
  const retry = useCallback(() => {
    if (import.meta.env.DEV) console.debug('Test : ', currentApi);
    void NetworkCallApi.makeApiCall(() => {
      // This page's own entry, so a dialog that opened above it in the meantime is not the one closed.
      if (entry !== undefined) {
        // Gone already: an earlier tap (or the system back) settled this page, and the request with it.
        if (!routeStack.entries.some((e) => e.key === entry.key)) return;
        routeStack.removeEntry(entry.key);
      } else routeStack.back();
      currentApi?.();
    });
  }, [currentApi, entry]);

  return (
    <main
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100dvh',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
    >
      <img
        src="assets/images/no-connection.png"
        alt=""
        style={{ height: Constants.height90, width: Constants.height90, objectFit: 'contain' }}
      />
      <div style={{ height: Constants.space10 }} />
      <h1 style={{ ...Constants.titleStyleNavyBlueBold, margin: 0, textAlign: 'center' }}>{tr('Sorry')}</h1>
      <p
        style={{
          ...Constants.tfHintStyle,
          textAlign: 'center',
          margin: 0,
          padding: `${Constants.space15}px ${Constants.space40}px`,
        }}
      >
        {tr('Sorry_Msg')}
      </p>
      <div style={{ width: SizeConfig.screenWidth / 2 }}>
        <JEXButton
          title={tr('Retry')}
          titleStyle={Constants.buttonTextStyleWhite}
          color={TextShades.green}
          borderColor={TextShades.green}
          isRoundedCorner
          isFullWidth={false}
          onPressed={retry}
        />
      </div>
    </main>
  );
}

/** The route builder: the only page that reads its arguments ("currentApi"). */
export default function NoNetworkRoute() {
  const { currentApi } = useRouteArgs<{ currentApi: ApiTask }>();
  return <NoNetworkPage currentApi={typeof currentApi === 'function' ? currentApi : undefined} />;
}
