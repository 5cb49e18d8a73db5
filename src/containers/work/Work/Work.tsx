import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WorkRecord } from '@/api/records';
import type { TabScreenProps } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { VmSwitchTabView } from '@/components/VmSwitchTabView';
import { WorkItem, workItemLength } from '@/components/WorkItem';
import { colors } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import { ShowworkActions } from '@/store/showwork';
import { screen_width } from '@/utils/screenMetrics';

/** The kinds of work, a tab each, and the `work_type` each asks for. */
export const WORK_KINDS = [
  { label: 'Scratch', work_type: 'scratch3' },
  { label: 'Applab', work_type: 'applab' },
  { label: 'Python', work_type: 'python' },
  // The catalogue encodes it: the server reads c%2B%2B, never a blank for "+".
  { label: 'C++', work_type: 'c++' },
] as const;

const LABELS = WORK_KINDS.map((kind) => kind.label);

/** Two columns across the screen, 10 left over for the margins at its edges. */
export const ITEM_W = (screen_width - 10) / 2;

// Every row of cards is as high, below the list's 5 of padding at the top.
const getItemLayout = (_: unknown, index: number) => {
  const length = workItemLength(ITEM_W);
  return { length, offset: 5 + length * index, index };
};

/** The pupils' works, two to a row, one kind at a time. */
export function Work({ navigation }: TabScreenProps<'Work'>) {
  const dispatch = useAppDispatch();
  const [workType, setWorkType] = useState<string>(WORK_KINDS[0].work_type);
  // Every choice of a tab, the chosen one again included: it retries a failed load.
  const [choices, setChoices] = useState(0);
  const userId = useAppSelector((s) => s.login.userInfo.user_id);
  const page = useAppSelector((s) => s.showwork.page);
  const loadMore = useAppSelector((s) => s.showwork.load_more);
  const data = useAppSelector((s) => s.showwork.data);
  // One handler for every card, so that a memoised card is not drawn again for a new one.
  const openWork = useCallback(
    (pk: number) => navigation.navigate('WorkDetail', { pk }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: WorkRecord; index: number }) => (
      <WorkItem item={item} index={index} itemW={ITEM_W} pressEvent={openWork} />
    ),
    [openWork],
  );

  return (
    <VmScreen tag="first">
      {/* The tab already chosen sets the same kind: the list is not loaded again, unless its
          load failed. */}
      <VmSwitchTabView
        data={LABELS}
        clickEvent={(position) => {
          setWorkType(WORK_KINDS[position].work_type);
          setChoices((count) => count + 1);
        }}
      />
      <View style={styles.body}>
        <VmPagedListView
          page={page}
          loadMore={loadMore}
          data={data}
          fetchPage={(p) =>
            dispatch(ShowworkActions.fetchData({ page: p, work_type: workType, user_id: userId }))
          }
          reloadKey={workType}
          retryKey={choices}
          numColumns={2}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          getItemLayout={getItemLayout}
          renderItem={renderItem}
        />
      </View>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.listBackground },
  list: { paddingHorizontal: 5, paddingTop: 5 },
});
