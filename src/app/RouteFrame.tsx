import { VmEmptyView } from '@/components/VmEmptyView';
import { VmLoadingView } from '@/components/VmLoadingView';
import { VmScreen } from '@/components/VmScreen';

export interface RouteFrameProps {
  /** The route's title, from the route table. */
  title: string;
  /** The tab view has no way back. */
  first?: boolean;
  /** What the body shows: the screen's code on its way, a failed fetch of it, or no record. */
  state: 'loading' | 'failed' | 'empty';
  /** Fetches the screen's code again. */
  retryEvent?: () => void;
}

/**
 * A route's frame before (or instead of) its screen: the bar with its way back, over the
 * loading view while the screen's code comes, a way to fetch it again when it could not,
 * or the empty view when the route was opened without what it shows.
 */
export function RouteFrame({ title, first = false, state, retryEvent }: RouteFrameProps) {
  return (
    <VmScreen title={title} tag={first ? 'first' : 'second'}>
      {state === 'loading' ? <VmLoadingView /> : null}
      {state === 'empty' ? <VmEmptyView /> : null}
      {state === 'failed' ? (
        <VmEmptyView text="页面加载失败，请检查网络后重试" retryEvent={retryEvent} />
      ) : null}
    </VmScreen>
  );
}
