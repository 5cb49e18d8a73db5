/*
 * Shows one bought course as a card over four tiles. The route's pk starts the request through
 * useScreenRequest, the fetched record arrives by way of the store's current_course, and the
 * request's status decides whether card and tiles are drawn. The tiles come from a table; open
 * sends the handouts tile on by the record's course_level and the others by the route's pk.
 */
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { type RootStackParamList, type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmImageIconView } from '@/components/VmImageIconView';
import { useScreenRequest } from '@/containers/useScreenRequest';
import { VmRequestView } from '@/components/VmRequestView';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontWeights } from '@/theme';
import {
  IMG_COURSE_TAB1,
  IMG_COURSE_TAB2,
  IMG_COURSE_TAB3,
  IMG_COURSE_TAB4,
} from '@/images/pictures';
import { useAppDispatch, useAppSelector } from '@/store';
import { CourseActions } from '@/store/course';
import { getTimeString } from '@/utils/format';
import { screen_width } from '@/utils/screenMetrics';

import { CourseInfoRow } from '../CourseInfoRow';
import { openHandouts } from '../openHandouts';
import { AddToCalendarButton, LocalTimeNote } from '../NextClassCalendar';

/**
 * 60 is the body's padding of 20 on both sides plus a gap of 20 between two tiles: on a width of
 * 375 each tile is 157.5, and two of them leave 20 of the 335 available. Computed once, when the
 * module loads.
 */
const TILE_WIDTH = (screen_width - 60) / 2;

/**
 * Limited to routes that take { pk }, so that open can navigate to each of them with the same
 * params.
 */
type TileRoute = keyof Pick<RootStackParamList, 'LearnReport' | 'TeacherEvaluate' | 'FeedbackList'>;

/**
 * Drawn in this order, two to a row. The title doubles as the React key, so it has to be unique.
 */
const TILES: readonly {
  title: string;
  picture: ImageSourcePropType;
  icon: string;
  size: number;
  // Handouts follow the course's own set; the rest take this screen's pk.
  route: TileRoute | 'handouts';
}[] = [
  {
    title: '学习讲义',
    picture: IMG_COURSE_TAB1,
    icon: 'svg-learn-handout',
    size: 35,
    route: 'handouts',
  },
  {
    title: '学习报告',
    picture: IMG_COURSE_TAB2,
    icon: 'svg-learn-report',
    size: 35,
    route: 'LearnReport',
  },
  {
    title: '教师评语',
    picture: IMG_COURSE_TAB3,
    icon: 'svg-teacher-evaluate',
    size: 35,
    route: 'TeacherEvaluate',
  },
  {
    title: '学习反馈',
    picture: IMG_COURSE_TAB4,
    icon: 'svg-learn-feedback',
    size: 30,
    route: 'FeedbackList',
  },
];

/** One bought course and the ways into its handouts, report, evaluations and feedback. */
export function CourseDetail({ navigation, route }: RootStackScreenProps<'CourseDetail'>) {
  const { pk } = routeParams(route);
  const dispatch = useAppDispatch();
  // One slot shared by whichever course is opened, and not compared with pk here; the render below
  // therefore also asks for status 'ready' before it draws the record.
  const course = useAppSelector((s) => s.course.current_course);
  // pk goes in twice: inside the request, and as an argument of its own, since the hook cannot see
  // which course the closure asks for.
  const { status, retry } = useScreenRequest(
    () => dispatch(CourseActions.fetchCourseDetail({ pk })),
    pk,
  );

  // The optional chaining covers a course that is not there yet, as the type allows; openHandouts
  // then gets undefined for the level, just as for a record without one.
  const open = (target: TileRoute | 'handouts') => {
    if (target === 'handouts') openHandouts(navigation, course?.course_level);
    else navigation.navigate(target, { pk });
  };

  // The card and the request view are siblings: VmRequestView gets the status on every render and
  // offers the retry after a failure, while the card waits for 'ready'.
  return (
    <VmScreen>
      {status === 'ready' && course ? (
        <View style={styles.body}>
          <View style={styles.card}>
            <Text style={styles.code} numberOfLines={2}>
              {course.course_code}
            </Text>
            <CourseInfoRow icon="svg-course-menu">
              {`开课时间: ${getTimeString(course.class_time)}`}
            </CourseInfoRow>
            <CourseInfoRow icon="svg-teacher">{`教学老师: ${course.teacher}`}</CourseInfoRow>
            <CourseInfoRow icon="svg-class-teacher">
              {`班主任: ${course.class_teacher}`}
            </CourseInfoRow>
            {/* The next class, where one is set, so that it can go into the calendar. */}
            {getTimeString(course.next_class_classroom.start_time) ? (
              <CourseInfoRow
                icon="svg-time"
                after={<LocalTimeNote startTime={course.next_class_classroom.start_time} />}
                end={<AddToCalendarButton course={course} />}
              >
                {`下节时间: ${getTimeString(course.next_class_classroom.start_time)}`}
              </CourseInfoRow>
            ) : null}
          </View>
          <View style={styles.tiles}>
            {TILES.map((tile) => (
              <Pressable
                key={tile.title}
                accessibilityRole="button"
                onPress={() => open(tile.route)}
              >
                <ImageBackground
                  source={tile.picture}
                  style={styles.tile}
                  imageStyle={styles.tileImage}
                >
                  <VmImageIconView name={tile.icon} size={tile.size} />
                  <Text style={styles.tileTitle}>{tile.title}</Text>
                </ImageBackground>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <VmRequestView status={status} retry={retry} />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.listBackground, paddingHorizontal: 20, paddingTop: 15 },
  card: { backgroundColor: colors.page, borderRadius: 10, padding: 15 },
  code: { color: colors.text, fontSize: 18, fontWeight: fontWeights.semibold },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  tile: {
    width: TILE_WIDTH,
    height: 100,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: { borderRadius: 10 },
  tileTitle: { marginTop: 6, color: colors.tileTitle, fontSize: 15 },
});
