import { startTransition, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from '@/components/safeArea';
import { Provider } from 'react-redux';

import { SplashCover } from '@/components/FocusAwareStatusBar';
import { VmNoticeHost } from '@/components/VmNoticeHost';
import type { AppStore } from '@/store';

import { storeConsent } from '@/utils/consent';

import { ConsentHost, preloadConsentDialog } from './consent/ConsentHost';
import { Beneath } from './Beneath';
import { AppErrorBoundary } from './ErrorScreen';
import { launch, type ConsentPrompt } from './launch';
import { GestureRoot } from './GestureRoot';
import { Navigation } from './Navigation';
import { openPushTaps, pushTargetsReady } from './pushTarget';
import { preloadFirstRoute } from './screens';
import { Splash } from './Splash';

// A browser reports no window metrics before the first drawing: the window with no insets
// lets the first route draw in the first pass (the provider corrects them if they differ).
const START_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export interface RootProps {
  store: AppStore;
}

export function Root({ store }: RootProps) {
  // Set once the first route is certain: it is drawn beneath the splash while that runs out.
  const [startToken, setStartToken] = useState<string | null>(null);
  const [splashUp, setSplashUp] = useState(true);
  // After a drawing error the stack starts again, on the first route of the session now.
  const [restarts, setRestarts] = useState(0);
  const signedIn = restarts === 0 ? Boolean(startToken) : store.getState().login.token !== '';

  // Set while the launch waits for the parent's agreement: what the dialog's "同意" resolves.
  const [consentAsked, setConsentAsked] = useState<(() => void) | null>(null);

  useEffect(() => {
    const consent: ConsentPrompt = {
      prepare: preloadConsentDialog,
      ask: () => new Promise<void>((resolve) => setConsentAsked(() => resolve)),
    };
    // The first route mounts in slices, so that a slow phone is not held in one long task;
    // its code and its requests come while the splash is still up.
    const drawBelow = (token: string) => startTransition(() => setStartToken(token));
    const splashEnded = (token: string) => {
      setStartToken(token);
      setSplashUp(false);
    };
    return launch(store.dispatch, splashEnded, preloadFirstRoute, consent, drawBelow);
  }, [store]);

  // A tapped push message opens what it names, by the session of the moment it opens.
  useEffect(() => openPushTaps(() => store.getState().login.token !== ''), [store]);

  const handleAgree = () => {
    storeConsent();
    setConsentAsked(null);
    consentAsked?.();
  };

  return (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        {/* The splash and the notice host sit outside the safe-area provider, which may
            draw nothing until it has measured: both must be there when the launch starts. */}
        <View style={styles.fill}>
          {startToken === null ? null : (
            // Beneath the splash, the route is hidden and its status bar waits: the parent
            // meets it only once the splash is gone.
            <Beneath covered={splashUp}>
              <SplashCover.Provider value={splashUp}>
                <AppErrorBoundary onRestart={() => setRestarts((count) => count + 1)}>
                  <SafeAreaProvider initialMetrics={START_METRICS}>
                    {/* The app's content is the page's main landmark in a browser. */}
                    <View role="main" style={styles.fill}>
                      <Navigation
                        key={restarts}
                        initialRoute={signedIn ? 'Home' : 'Login'}
                        restarted={restarts > 0}
                        readyEvent={pushTargetsReady}
                      />
                    </View>
                  </SafeAreaProvider>
                </AppErrorBoundary>
              </SplashCover.Provider>
            </Beneath>
          )}
          {splashUp ? <Splash /> : null}
          {!splashUp && consentAsked ? <ConsentHost agreeEvent={handleAgree} /> : null}
          <VmNoticeHost />
        </View>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
