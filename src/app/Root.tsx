import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { VmNoticeHost } from '@/components';
import type { AppStore } from '@/store';

import { AppErrorBoundary } from './ErrorScreen';
import { launch } from './launch';
import { Navigation } from './Navigation';
import { Splash } from './Splash';

export interface RootProps {
  store: AppStore;
}

export function Root({ store }: RootProps) {
  const [startToken, setStartToken] = useState<string | null>(null);
  // After a drawing error the stack starts again, on the first route of the session now.
  const [restarts, setRestarts] = useState(0);
  const signedIn = restarts === 0 ? Boolean(startToken) : store.getState().login.token !== '';

  useEffect(() => launch(store.dispatch, setStartToken), [store]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        {/* The splash and the notice host sit outside the safe-area provider, which may
            draw nothing until it has measured: both must be there when the launch starts. */}
        <View style={styles.fill}>
          {startToken === null ? (
            <Splash />
          ) : (
            <AppErrorBoundary onRestart={() => setRestarts((count) => count + 1)}>
              <SafeAreaProvider initialMetrics={initialWindowMetrics}>
                <Navigation
                  key={restarts}
                  initialRoute={signedIn ? 'Home' : 'Login'}
                  restarted={restarts > 0}
                />
              </SafeAreaProvider>
            </AppErrorBoundary>
          )}
          <VmNoticeHost />
        </View>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
