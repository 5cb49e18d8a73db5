/*
 * Draws the bought courses as a paged list of cards. The list state sits in the course slice of
 * the store: the list view asks for a page number, the dispatch fetches it, and the selectors
 * bring page, load_more and data back. Each card turns its next class into two lines through
 * nextClassLines, and its controls lead to the handouts, the report and the calendar.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CourseRecord } from '@/api/records';
import type { TabScreenProps } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontWeights } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import { CourseActions } from '@/store/course';
import { getTimeString } from '@/utils/format';

import { CourseInfoRow } from '../CourseInfoRow';
import { openHandouts } from '../openHandouts';
import { AddToCalendarButton, LocalTimeNote } from '../NextClassCalendar';

/**
 * Serves as both the shown text and the marker: Ended and the calendar room below compare against
 * it, so a line must carry this very string to count as ended.
 */
const ENDED = '已结课';

/** The progress and next-time lines, each decided by itself from the next class. */
export function nextClassLines(course: CourseRecord): { progress: string; next: string } {
  // Expects next_class_classroom to be an object, which readCourse supplies even when the server
  // sends null.
  const { title, start_time } = course.next_class_classroom;
  // The fallback uses || rather than ?? because an empty title or time must fall back too: title
  // '第 6 课' with start_time '' gives that title and 已结课.
  return { progress: title || ENDED, next: getTimeString(start_time) || ENDED };
}

/**
 * Gives the fallback its own colour by comparing the text; a line with other words is returned as
 * it is.
 */
function Ended({ text }: { text: string }) {
  return text === ENDED ? <Text style={styles.ended}>{ENDED}</Text> : <>{text}</>;
}

/** The bought live courses, each with its teachers, progress and next class. */
export function Course({ navigation }: TabScreenProps<'Course'>) {
  const dispatch = useAppDispatch();
  const page = useAppSelector((s) => s.course.page);
  const loadMore = useAppSelector((s) => s.course.load_more);
  const data = useAppSelector((s) => s.course.data);

  const renderItem = ({ item }: { item: CourseRecord }) => {
    // next also decides the layout: unless it is ENDED, an empty view at the row's end keeps the
    // text clear of the calendar control, which is laid over the card separately.
    const { progress, next } = nextClassLines(item);
    return (
      <View style={styles.card}>
        <View style={styles.info}>
          <Text style={styles.code} numberOfLines={2}>
            {item.course_code}
          </Text>
          <CourseInfoRow icon="svg-teacher">{`教学老师:${item.teacher}`}</CourseInfoRow>
          <CourseInfoRow icon="svg-class-teacher">{`班主任:${item.class_teacher}`}</CourseInfoRow>
          <CourseInfoRow icon="svg-course-menu">
            {'课程进展: '}
            <Ended text={progress} />
          </CourseInfoRow>
          <CourseInfoRow
            icon="svg-time"
            after={<LocalTimeNote startTime={item.next_class_classroom.start_time} />}
            end={next === ENDED ? undefined : <View style={styles.calendarRoom} />}
          >
            {'下节时间: '}
            <Ended text={next} />
          </CourseInfoRow>
        </View>
        {/* Beside the next time, but outside the card's lines: the card's own controls stay
            the only ones among its rows' texts. */}
        <View style={styles.calendarSpot}>
          <AddToCalendarButton course={item} />
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.handouts]}
            accessibilityRole="button"
            onPress={() => openHandouts(navigation, item.course_level)}
          >
            <Text style={styles.buttonText}>学习讲义</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.report]}
            accessibilityRole="button"
            // A course whose id cannot be read has no report to ask for.
            onPress={() => {
              // Compared with null rather than tested for truth, so a pk of 0 would still open its
              // report.
              if (item.pk !== null) navigation.navigate('LearnReport', { pk: item.pk });
            }}
          >
            <Text style={styles.buttonText}>学习报告</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  return (
    <VmScreen tag="first" style={styles.body}>
      <VmPagedListView
        page={page}
        loadMore={loadMore}
        data={data}
        fetchPage={(p) => dispatch(CourseActions.fetchData({ page: p }))}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        renderItem={renderItem}
      />
    </VmScreen>
  );
}

/**
 * calendarSpot is placed from the card's bottom edge: 40 is the height of buttons and 15 the
 * paddingBottom of info, so 55 puts it level with the lower edge of the last line. Changing either
 * value means changing the sum.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: colors.listBackground },
  content: { paddingHorizontal: 15, paddingTop: 15 },
  card: {
    marginBottom: 15,
    backgroundColor: colors.page,
    borderRadius: 10,
    overflow: 'hidden',
  },
  info: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 15 },
  code: { color: colors.text, fontSize: 18, fontWeight: fontWeights.semibold },
  ended: { color: colors.courseEnded },
  // The calendar control sits at the end of the last line, just above the buttons.
  calendarRoom: { width: 28 },
  calendarSpot: { position: 'absolute', right: 15, bottom: 40 + 15 },
  buttons: { flexDirection: 'row', height: 40 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  handouts: { backgroundColor: colors.handoutButton },
  report: { backgroundColor: colors.reportButton },
  buttonText: { color: colors.textOnColour, fontSize: 15 },
});
