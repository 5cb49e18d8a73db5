import type { FeedbackRecord } from '@/api/records';
import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch, useAppSelector } from '@/store';
import { FeedbackActions } from '@/store/feedback';

import { ARROW_ROWS_CONTENT, ArrowRow } from '../ArrowRow';

/** A feedback's row text: its kind ("final" or, whatever else it says, mid-term), "-", its team. */
export function feedbackLabel(record: Pick<FeedbackRecord, 'feedback_type' | 'team'>): string {
  const kind = record.feedback_type === 'final' ? '末期反馈' : '中期反馈';
  return `${kind}-${record.team}`;
}

/** The mid-term and final feedback of one course for the parent's child; one opens as a page. */
export function FeedbackList({ navigation, route }: RootStackScreenProps<'FeedbackList'>) {
  const { pk: live_course } = routeParams(route);
  const dispatch = useAppDispatch();
  const owner = useAppSelector((s) => s.login.userInfo.owner);
  const list = useAppSelector((s) => s.feedback);

  const renderItem = ({ item }: { item: FeedbackRecord }) => (
    <ArrowRow
      text={feedbackLabel(item)}
      // A feedback whose id cannot be read has no page to open.
      pressEvent={() => {
        if (item.pk !== null) navigation.navigate('FeedbackDetail', { pk: item.pk });
      }}
    />
  );

  return (
    <VmScreen>
      <VmPagedListView
        page={list.page}
        loadMore={list.load_more}
        data={list.data}
        fetchPage={(page) => dispatch(FeedbackActions.fetchData({ page, owner, live_course }))}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={ARROW_ROWS_CONTENT}
        renderItem={renderItem}
      />
    </VmScreen>
  );
}
