import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { VmNoticeHost } from '@/components';
import type { AppStore } from '@/store';

import { launch } from './launch';
import { Navigation } from './Navigation';
import { Splash } from './Splash';

export interface RootProps {
  store: AppStore;
}

export function Root({ store }: RootProps) {
  const [startToken, setStartToken] = useState<string | null>(null);

  useEffect(() => launch(store.dispatch, setStartToken), [store]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={store}>
        <SafeAreaProvider>
          <View style={styles.fill}>
            {startToken === null ? (
              <Splash />
            ) : (
              <Navigation initialRoute={startToken ? 'Home' : 'Login'} />
            )}
            <VmNoticeHost />
          </View>
        </SafeAreaProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
