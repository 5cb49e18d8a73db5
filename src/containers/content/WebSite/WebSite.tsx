import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';

import { WebPageBody } from '../WebPageBody';

/** One web page (a news item's), under the route's title. */
export function WebSite({ route }: RootStackScreenProps<'WebSite'>) {
  const { url, title } = routeParams(route);
  return (
    <VmScreen title={title ?? ''}>
      <WebPageBody url={url} emptyWhenFailed />
    </VmScreen>
  );
}
