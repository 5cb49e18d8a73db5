import { ScrollView, StyleSheet, View } from 'react-native';

import type { ClassroomExamRecord } from '@/api/records';
import type { RootStackScreenProps } from '@/app/routes';
import {
  CourseLearnReportItem,
  preloadCourseLearnReportItem,
  type ReportTab,
} from '@/components/CourseLearnReportItem';
import { VmEmptyView } from '@/components/VmEmptyView';
import { VmRequestView } from '@/components/VmRequestView';
import { VmScreen } from '@/components/VmScreen';
import { useScreenRequest } from '@/containers/useScreenRequest';
import { useAppDispatch } from '@/store';
import { CourseActions } from '@/store/course';

// The cards' own chunk comes while the report is asked for.
preloadCourseLearnReportItem().catch(() => {});

/**
 * The side of the latest class worth showing: a live lesson's figures (those the home
 * dashboard's verdict speaks of), a practice unit's homework; nothing for a practice unit
 * without homework or an empty answer, which would draw no more than a bare header.
 */
export function lastClassTab(record: ClassroomExamRecord | null): ReportTab | null {
  if (record?.course_type === 'normal') return 'lesson';
  if (record?.course_type === 'practice' && record.is_homework_question === true) {
    return 'homework';
  }
  return null;
}

/** The student's latest class on one card. */
export function LastClassReport(_: RootStackScreenProps<'LastClassReport'>) {
  const dispatch = useAppDispatch();
  // Kept by the screen alone: the store holds no latest class.
  const { status, answer, retry } = useScreenRequest(() =>
    dispatch(CourseActions.fetchLastClassReportData()),
  );
  const record = answer ?? null;

  const tab = lastClassTab(record);

  return (
    <VmScreen>
      <View style={styles.body}>
        {status === 'ready' && record && tab ? (
          <ScrollView
            focusable
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.content}
          >
            <CourseLearnReportItem item={record} index={0} tab={tab} />
          </ScrollView>
        ) : status === 'ready' ? (
          <VmEmptyView />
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
