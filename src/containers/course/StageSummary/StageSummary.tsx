import type { RootStackScreenProps } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch, useAppSelector } from '@/store';
import { CourseActions } from '@/store/course';

import { ARROW_ROWS_CONTENT, ArrowRow } from '../ArrowRow';

/**
 * The bought courses, each a row with one fixed label; the rows lead nowhere yet. The list
 * is the course tab's, so loading either reloads what the other shows.
 */
export function StageSummary(_props: RootStackScreenProps<'StageSummary'>) {
  const dispatch = useAppDispatch();
  const page = useAppSelector((s) => s.course.page);
  const loadMore = useAppSelector((s) => s.course.load_more);
  const data = useAppSelector((s) => s.course.data);

  const renderItem = () => <ArrowRow text="编程思维第一节" />;

  return (
    <VmScreen>
      <VmPagedListView
        page={page}
        loadMore={loadMore}
        data={data}
        fetchPage={(next) => dispatch(CourseActions.fetchData({ page: next }))}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={ARROW_ROWS_CONTENT}
        renderItem={renderItem}
      />
    </VmScreen>
  );
}
