import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type {
  NewsRecord,
  TeacherCommentRecord,
  VideoCategoryRecord,
  VideoRecord,
} from '@/api/records';
import { openTab, type TabScreenProps } from '@/app/routes';
import {
  CourseLearnReportItem,
  preloadCourseLearnReportItem,
} from '@/components/CourseLearnReportItem';
import { NewsItem, newsItemLength } from '@/components/NewsItem';
import { VideoItem } from '@/components/VideoItem';
import { VmStillList } from '@/components/VmFlatListView';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontWeights } from '@/theme';
import { useScreenRequest } from '@/containers/useScreenRequest';
import { IMG_HOME_FOOT } from '@/images/home';
import { useAppDispatch, useAppSelector } from '@/store';
import { CourseActions } from '@/store/course';
import { MessageActions } from '@/store/message';
import { NewsActions } from '@/store/news';
import { ShowworkActions } from '@/store/showwork';
import { VideoCourseActions } from '@/store/videoCourse';
import { screen_width } from '@/utils/screenMetrics';

import { useSectionPlaces } from './sectionsInOrder';
import { SectionHeader } from './SectionHeader';
import { verdictPieces } from './verdict';

const FOOT_WIDTH = 150;
const FOOT_HEIGHT = (FOOT_WIDTH * 210) / 568;

/** The badge's text for an unread count (none before it has come); null when there is no badge. */
export function badgeText(unread = 0): string | null {
  if (unread === 0) return null;
  return unread > 99 ? '99+' : String(unread);
}

/** The student's real name, else the account's name. */
export function studentName(user: { realname: string; name: string }): string {
  return user.realname || user.name || '匿名用户';
}

const ignore = () => {};
const NO_CATEGORIES: VideoCategoryRecord[] = [];
const NO_NEWS: NewsRecord[] = [];

// The places kept for the sections above one drawn before them, each at least as high as the
// section is with a usual record at this width (a verdict of 90 characters, a comment of two
// lines, a homework of two papers), so that it comes into its place without moving what is
// below.
const verdictLines = Math.ceil((90 * 15) / (screen_width - 70));
const places = StyleSheet.create({
  latest: { minHeight: 215 + 25 * verdictLines },
  comment: { minHeight: 200 },
  homework: { minHeight: 260 },
  news: { minHeight: 50 + 3 * newsItemLength() },
});

/** The parent's dashboard: the latest class in words, then comments, homework, news, videos. */
export function Home({ navigation }: TabScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const realname = useAppSelector((s) => s.login.userInfo.realname);
  const name = useAppSelector((s) => s.login.userInfo.name);
  const avatar = useAppSelector((s) => s.login.userInfo.avatar);
  const unread = useAppSelector((s) => s.message.current_unread_message?.unread_notification_count);
  const student = studentName({ realname, name });
  const badge = badgeText(unread);

  // The four loads side by side, each section on its own answer. A failed one leaves its
  // section out (the client has shown its toast) and is asked again when the tab shows again.
  const categoriesLoad = useScreenRequest(() =>
    dispatch(VideoCourseActions.fetchData()).then((answer) => answer.results),
  );
  // A student without a class yet has none to speak of (null). The homework card's code comes
  // alongside, so that the card is whole when it is drawn and does not push the news down.
  const latestLoad = useScreenRequest(() =>
    Promise.all([
      dispatch(CourseActions.fetchLastClassReportData()),
      preloadCourseLearnReportItem().catch(ignore),
    ]).then(([answer]) => answer),
  );
  const newsLoad = useScreenRequest(() =>
    dispatch(NewsActions.fetchData({ page: 1 })).then((answer) => answer.results.slice(0, 3)),
  );
  const commentLoad = useScreenRequest(() =>
    dispatch(ShowworkActions.fetchLatestTeacherCommentData()).then(
      (answer): TeacherCommentRecord | null => answer.results[0] ?? null,
    ),
  );
  // The class, the comment, the homework, the news, each video category, and the foot picture
  // once every answer has come.
  const settled = (load: { status: string }) => load.status !== 'loading';
  const videoSlots = Math.max(categoriesLoad.answer?.length ?? 0, 1);
  const loads = [latestLoad, commentLoad, newsLoad, categoriesLoad];
  const { drawn, held } = useSectionPlaces([
    settled(latestLoad),
    settled(commentLoad),
    settled(latestLoad),
    settled(newsLoad),
    ...Array<boolean>(videoSlots).fill(settled(categoriesLoad)),
    loads.every(settled),
  ]);
  const latest = drawn[0] ? (latestLoad.answer ?? null) : null;
  const comment = drawn[1] ? (commentLoad.answer ?? null) : null;
  const news = drawn[3] ? (newsLoad.answer ?? NO_NEWS) : NO_NEWS;
  const categories = (categoriesLoad.answer ?? NO_CATEGORIES).filter((_, i) => drawn[4 + i]);
  const homeworkRecord =
    drawn[2] && latestLoad.answer?.is_homework_question === true ? latestLoad.answer : null;

  // One handler each for every row, so that a memoised row is not drawn again for a new one.
  const openNews = useCallback(
    (url: string) => navigation.navigate('WebSite', { url }),
    [navigation],
  );
  const openVideo = useCallback(
    (url: string) => navigation.navigate('VideoPlayer', { url }),
    [navigation],
  );
  const renderNews = useCallback(
    ({ item, index }: { item: NewsRecord; index: number }) => (
      <NewsItem item={item} index={index} pressEvent={openNews} />
    ),
    [openNews],
  );
  const renderVideo = useCallback(
    ({ item }: { item: VideoRecord }) => <VideoItem course={item} pressEvent={openVideo} />,
    [openVideo],
  );

  // Fresh on every return, so that the badge drops once the messages are read elsewhere.
  useScreenRequest(() => dispatch(MessageActions.fetchUnreadMessage()), undefined, {
    everyShowing: true,
  });

  const greeting = () => (
    <View style={styles.greeting}>
      {avatar !== '' ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]} />
      )}
      <Text accessibilityRole="header" numberOfLines={1} style={styles.greetingText}>
        {`${student}的学习情况`}
      </Text>
    </View>
  );

  const shortcuts = () => (
    <View style={styles.shortcuts}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="证书"
        hitSlop={8}
        onPress={() => navigation.navigate('Certificate')}
      >
        <VmImageIconView name="svg-home-cer" size={25} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // The name carries the badge's count, which a screen reader would not reach.
        accessibilityLabel={badge !== null ? `消息，${badge} 条未读` : '消息'}
        hitSlop={8}
        style={styles.message}
        onPress={() => navigation.navigate('Message')}
      >
        <VmImageIconView name="svg-home-mesage" size={25} />
        {badge !== null ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );

  return (
    <VmScreen
      tag="first"
      barColor={colors.brand}
      headerTitle={greeting}
      headerRight={shortcuts}
      statusBar={{ barStyle: 'light-content', backgroundColor: colors.brand }}
      style={styles.body}
    >
      <ScrollView showsVerticalScrollIndicator={false}>
        {held[0] && !latest ? <View style={places.latest} /> : null}
        {latest ? (
          <View style={held[0] && places.latest}>
            <View style={styles.halfDisc} />
            <View style={styles.latestHeading}>
              <Text accessibilityRole="header" aria-level={2} style={styles.latestTitle}>
                最新课堂表现
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="更多最新课堂表现"
                hitSlop={8}
                onPress={() => openTab(navigation, 'Course')}
              >
                <Text style={styles.latestMore}>更多</Text>
              </Pressable>
            </View>
            <View style={styles.frame}>
              <View style={styles.inside}>
                <Text style={styles.classTitle}>{latest.title}</Text>
                <Text style={styles.courseCode}>{latest.course_code}</Text>
                <View style={styles.divider} />
                <Text style={styles.verdict}>
                  {verdictPieces(latest, student).map((piece, index) =>
                    piece.highlight ? (
                      <Text key={index} style={styles.highlight}>
                        {piece.text}
                      </Text>
                    ) : (
                      piece.text
                    ),
                  )}
                </Text>
                <View style={styles.pen}>
                  <VmImageIconView name="svg-home-pen" size={40} />
                </View>
              </View>
            </View>
          </View>
        ) : null}

        {held[1] && !comment ? <View style={places.comment} /> : null}
        {comment ? (
          <View style={held[1] && places.comment}>
            <SectionHeader title="老师评价" />
            <View style={styles.frame}>
              <View style={styles.inside}>
                <Text style={styles.comment}>{comment.content}</Text>
                <Text style={styles.teacher}>
                  {`——${comment.userinfo.realname || comment.userinfo.name}`}
                </Text>
              </View>
            </View>
          </View>
        ) : null}

        {held[2] && !homeworkRecord ? <View style={places.homework} /> : null}
        {homeworkRecord ? (
          <View style={held[2] && places.homework}>
            <SectionHeader title="最新作业情况" icon="svg-home-homework" iconSize={25} />
            <CourseLearnReportItem item={homeworkRecord} index={1} tab="homework" />
          </View>
        ) : null}

        {held[3] && news.length === 0 ? <View style={places.news} /> : null}
        {news.length > 0 ? (
          <View style={held[3] && places.news}>
            <SectionHeader
              title="竞赛咨讯"
              icon="svg-home-news"
              iconSize={30}
              moreEvent={() => navigation.navigate('News')}
            />
            <VmStillList data={news} renderItem={renderNews} />
          </View>
        ) : null}

        {categories.map((category, index) => (
          <View key={index}>
            <SectionHeader
              title={category.name}
              tip={category.content}
              // A category whose id cannot be read has no list of its own to open.
              moreEvent={() => {
                if (category.pk === null) return;
                navigation.navigate('VideoCourse', {
                  category_name: category.name,
                  category_id: category.pk,
                });
              }}
            />
            <VmStillList
              data={category.top_4_videos}
              numColumns={2}
              contentContainerStyle={styles.videos}
              renderItem={renderVideo}
            />
          </View>
        ))}

        {drawn[4 + videoSlots] ? <Image source={IMG_HOME_FOOT} style={styles.foot} /> : null}
      </ScrollView>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.page },
  greeting: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.avatarRing,
  },
  noAvatar: { backgroundColor: colors.avatarMissing },
  greetingText: { flexShrink: 1, marginLeft: 8, color: colors.textOnColour, fontSize: 16 },
  shortcuts: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  message: { marginLeft: 15 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -9,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: colors.unreadBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.textOnColour, fontSize: 10, lineHeight: 14 },
  halfDisc: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: screen_width,
    height: screen_width / 2,
    borderBottomLeftRadius: screen_width / 2,
    borderBottomRightRadius: screen_width / 2,
    backgroundColor: colors.brand,
  },
  latestHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 12,
  },
  latestTitle: { color: colors.textOnColour, fontSize: 18, fontWeight: fontWeights.semibold },
  latestMore: { color: colors.textOnColour, fontSize: 16 },
  frame: {
    marginHorizontal: 15,
    padding: 5,
    borderRadius: 12,
    backgroundColor: colors.classCardFrame,
  },
  inside: { padding: 15, borderRadius: 8, backgroundColor: colors.page },
  classTitle: { color: colors.classCardTitle, fontSize: 17, fontWeight: fontWeights.semibold },
  courseCode: { marginTop: 4, color: colors.textSecondary, fontSize: 12 },
  divider: { height: 1, marginVertical: 12, backgroundColor: colors.classCardFrame },
  verdict: { color: colors.textSecondary, fontSize: 15, lineHeight: 25 },
  highlight: { color: colors.verdictHighlight },
  pen: { alignSelf: 'flex-end', marginTop: 4 },
  comment: { color: colors.text, fontSize: 15, lineHeight: 22 },
  teacher: { marginTop: 10, textAlign: 'right', color: colors.textSecondary, fontSize: 14 },
  videos: { paddingHorizontal: 10 },
  foot: { width: FOOT_WIDTH, height: FOOT_HEIGHT, alignSelf: 'center', marginVertical: 20 },
});
