import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClassroomExamRecord } from '@/api/records';
import { type RootStackScreenProps, routeParams } from '@/app/routes';
import {
  CourseLearnReportItem,
  preloadCourseLearnReportItem,
  type ReportTab,
} from '@/components/CourseLearnReportItem';
import { VmFlatListView } from '@/components/VmFlatListView';
import { useScreenRequest } from '@/containers/useScreenRequest';
import { VmRequestView } from '@/components/VmRequestView';
import { VmScreen } from '@/components/VmScreen';
import { VmSwitchTabView } from '@/components/VmSwitchTabView';
import { useAppDispatch, useAppSelector } from '@/store';
import { CourseActions } from '@/store/course';

// The cards' own chunk comes while the report is asked for.
preloadCourseLearnReportItem().catch(() => {});

const TABS = ['课堂表现', '课后作业'];

/** The records a tab lists: live lessons for the lesson figures, classes with homework papers. */
export function reportRecordsOf(
  records: readonly ClassroomExamRecord[],
  tab: ReportTab,
): ClassroomExamRecord[] {
  return records.filter((record) =>
    tab === 'lesson' ? record.course_type === 'normal' : record.is_homework_question === true,
  );
}

/** One course's classes, a card each: the lesson figures on one tab, the homework on the other. */
export function LearnReport({ route }: RootStackScreenProps<'LearnReport'>) {
  const { pk } = routeParams(route);
  const owner = useAppSelector((s) => s.login.userInfo.owner);
  const records = useAppSelector((s) => s.course.learn_report.data);
  const dispatch = useAppDispatch();
  const [tab, setTab] = useState<ReportTab>('lesson');
  const { status, retry } = useScreenRequest(
    () =>
      dispatch(
        CourseActions.fetchLearnReportData({ page: 1, live_course_id: pk, username: owner }),
      ),
    `${pk} ${owner}`,
  );

  // A tab change asks for nothing: it filters the stored records again.
  const shown = useMemo(() => reportRecordsOf(records, tab), [records, tab]);

  return (
    <VmScreen>
      <VmSwitchTabView
        data={TABS}
        clickEvent={(position) => setTab(position === 0 ? 'lesson' : 'homework')}
      />
      <View style={styles.body}>
        {status === 'ready' ? (
          <VmFlatListView
            // Each tab's list is a list of its own, opened at the top, not scrolled where the
            // other tab was left.
            key={tab}
            data={shown}
            headerRefresh={false}
            footerRefresh={false}
            showsVerticalScrollIndicator={false}
            // The cards hold no control: the keyboard scrolls the list itself.
            focusable
            contentContainerStyle={styles.content}
            renderItem={({ item, index }) => (
              <CourseLearnReportItem item={item} index={index} tab={tab} />
            )}
          />
        ) : null}
        <VmRequestView status={status} retry={retry} />
      </View>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 15 },
});
