import type { RootStackScreenProps } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch, useAppSelector } from '@/store';
import { AgentActions } from '@/store/agent';

import { RecordRow } from '../RecordRow';

/** The trial lessons taken by people this parent brought in. */
export function ListenRecord(_: RootStackScreenProps<'ListenRecord'>) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.agent.listen);
  return (
    <VmScreen>
      <VmPagedListView
        page={list.page}
        loadMore={list.load_more}
        data={list.data}
        fetchPage={(page) => dispatch(AgentActions.fetchListenData({ page }))}
        // Rows hold nothing to tap: the list takes focus itself, to be scrolled by keys.
        focusable
        renderItem={({ item, index }) => <RecordRow item={item} index={index} />}
      />
    </VmScreen>
  );
}
