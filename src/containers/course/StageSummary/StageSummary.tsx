import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch, useAppSelector } from '@/store';
import { CourseActions } from '@/store/course';

/**
 * The bought courses, each a row with one fixed label; the rows lead nowhere yet. The list
 * is the course tab's, so loading either reloads what the other shows.
 */
export function StageSummary(_props: RootStackScreenProps<'StageSummary'>) {
  const dispatch = useAppDispatch();
  const page = useAppSelector((s) => s.course.page);
  const loadMore = useAppSelector((s) => s.course.load_more);
  const data = useAppSelector((s) => s.course.data);

  const renderItem = () => (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        编程思维第一节
      </Text>
      <VmImageIconView name="arrow-right" size={8} />
    </View>
  );

  return (
    <VmScreen title="阶段总结">
      <VmPagedListView
        page={page}
        loadMore={loadMore}
        data={data}
        fetchPage={(next) => dispatch(CourseActions.fetchData({ page: next }))}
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
