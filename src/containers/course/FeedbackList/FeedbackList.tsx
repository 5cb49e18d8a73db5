import { Pressable, StyleSheet, Text } from 'react-native';

import type { FeedbackRecord, ServerRecord } from '@/api/records';
import type { RootStackScreenProps } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch, useAppSelector } from '@/store';
import { FeedbackActions } from '@/store/feedback';

/** A feedback's row text: its kind ("final" or, whatever else it says, mid-term), "-", its team. */
export function feedbackLabel(record: ServerRecord): string {
  const kind = record.feedback_type === 'final' ? '末期反馈' : '中期反馈';
  const team =
    typeof record.team === 'string' || typeof record.team === 'number' ? String(record.team) : '';
  return `${kind}-${team}`;
}

/** The mid-term and final feedback of one course for the parent's child; one opens as a page. */
export function FeedbackList({ navigation, route }: RootStackScreenProps<'FeedbackList'>) {
  const live_course = route.params.pk;
  const dispatch = useAppDispatch();
  const owner = useAppSelector((s) => s.login.userInfo.owner);
  const list = useAppSelector((s) => s.feedback);

  const renderItem = ({ item }: { item: FeedbackRecord }) => (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      onPress={() => navigation.navigate('FeedbackDetail', { pk: item.pk })}
    >
      <Text style={styles.name} numberOfLines={1}>
        {feedbackLabel(item)}
      </Text>
      <VmImageIconView name="arrow-right" size={8} />
    </Pressable>
  );

  return (
    <VmScreen title="学习反馈列表">
      <VmPagedListView
        page={list.page}
        loadMore={list.load_more}
        data={list.data}
        fetchPage={(page) => dispatch(FeedbackActions.fetchData({ page, owner, live_course }))}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        renderItem={renderItem}
      />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 10 },
  row: {
    height: 60,
    marginBottom: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  name: { flex: 1, marginRight: 10, color: '#333333', fontSize: 15 },
});
