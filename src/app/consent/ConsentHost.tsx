import { useEffect, useState } from 'react';

import { lazyComponent } from '@/components/lazyComponent';

import { navigationRef } from '../Navigation';

// Asked on a first launch only: the dialog's code stays out of the start-up script.
const Dialog = lazyComponent(() => import('./ConsentDialog').then((m) => m.ConsentDialog));

/** Loads the dialog's code ahead, while the splash is up. */
export const preloadConsentDialog = () => void Dialog.preload().catch(() => {});

const privacyInFront = () =>
  navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Privacy';

/** The consent dialog over the app, out of the way while the parent reads the full texts. */
export function ConsentHost({ agreeEvent }: { agreeEvent: () => void }) {
  const [reading, setReading] = useState(privacyInFront);
  useEffect(() => navigationRef.addListener('state', () => setReading(privacyInFront())), []);
  if (reading) return null;
  return (
    <Dialog.component
      agreeEvent={agreeEvent}
      readPolicyEvent={() => navigationRef.isReady() && navigationRef.navigate('Privacy')}
    />
  );
}
