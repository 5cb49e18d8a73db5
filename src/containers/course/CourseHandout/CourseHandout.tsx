import type { HandoutRecord } from '@/api/records';
import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch, useAppSelector } from '@/store';
import { CourseActions } from '@/store/course';

import { ARROW_ROWS_CONTENT, ArrowRow } from '../ArrowRow';

/**
 * Where a handout opens: the reader when its link says "pdf" anywhere (case as written, so
 * ".PDF" alone is taken for a video), the video player otherwise, nowhere without a link.
 */
export function handoutTarget(link: string): { route: 'pdf' | 'VideoPlayer'; url: string } | null {
  if (link === '') return null;
  return { route: link.includes('pdf') ? 'pdf' : 'VideoPlayer', url: link };
}

/** The handouts of one course level: printed ones open in the reader, recorded ones play. */
export function CourseHandout({ navigation, route }: RootStackScreenProps<'CourseHandout'>) {
  const { course_level } = routeParams(route);
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.course.handout);

  const renderItem = ({ item }: { item: HandoutRecord }) => {
    const target = handoutTarget(item.link);
    return (
      <ArrowRow
        text={item.name}
        lines={2}
        disabled={target === null}
        pressEvent={() => target && navigation.navigate(target.route, { url: target.url })}
      />
    );
  };

  return (
    <VmScreen>
      <VmPagedListView
        page={list.page}
        loadMore={list.load_more}
        data={list.data}
        fetchPage={(page) => dispatch(CourseActions.fetchHandoutData({ page, course_level }))}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={ARROW_ROWS_CONTENT}
        renderItem={renderItem}
      />
    </VmScreen>
  );
}
