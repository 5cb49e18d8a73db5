import { useState } from 'react';

import type { RootStackScreenProps } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';

import { WebPageBody } from '../WebPageBody';

/** One web page (a news item's), under the route's title. */
export function WebSite({ route }: RootStackScreenProps<'WebSite'>) {
  // Taken once, when the screen is made.
  const [{ url, title }] = useState(() => route.params);
  return (
    <VmScreen title={title ?? ''}>
      <WebPageBody url={url ?? ''} emptyWhenFailed />
    </VmScreen>
  );
}
