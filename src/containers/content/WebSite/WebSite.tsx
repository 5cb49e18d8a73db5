import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';

import { VmWebPageView } from '@/components/VmWebPageView';

/** One web page (a news item's), under the route's title. */
export function WebSite({ route }: RootStackScreenProps<'WebSite'>) {
  const { url, title } = routeParams(route);
  return (
    <VmScreen title={title ?? ''}>
      <VmWebPageView url={url} emptyWhenFailed />
    </VmScreen>
  );
}
