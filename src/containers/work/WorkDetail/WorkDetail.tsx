import { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CommentRecord, WorkRecord } from '@/api/records';
import { URLS } from '@/api/urls';
import { type RootStackParamList, type RootStackScreenProps, routeParams } from '@/app/routes';
import { usePagedList, VmFlatListView } from '@/components/VmFlatListView';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmRequestView } from '@/components/VmRequestView';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontSizes, fontWeights } from '@/theme';
import { useScreenRequest } from '@/containers/useScreenRequest';
import { useAppDispatch, useAppSelector } from '@/store';
import { ShowworkActions } from '@/store/showwork';
import { getImg, getTimeString } from '@/utils/format';
import { screen_width } from '@/utils/screenMetrics';

const PLAYABLE = ['scratch2', 'scratch3', 'applab'];

const BADGES = [
  ['is_programer_star', '编程之星'],
  ['is_excellent_work', '优秀作品'],
  ['top', '精选'],
] as const;

/** The badges a work carries, in their fixed order. */
export function badgesOf(work: WorkRecord): string[] {
  return BADGES.filter(([key]) => work[key] === true).map(([, label]) => label);
}

/** The source text of a Python or C++ work; null for kinds whose comments are shown instead. */
export function codeOf(work: WorkRecord): string | null {
  const kind = work.work_type;
  if (kind === 'python') return work.python_code;
  if (kind === 'c++') return work.cpp_code;
  return null;
}

/**
 * What the play control opens. A Scratch work runs in the school's player, which finds the
 * work by the route's pk after "#"; an Applab work runs at its own page.
 */
export function gameOf(work: WorkRecord, pk: number): RootStackParamList['WorkGame'] {
  if (work.work_type.includes('scratch')) {
    return { url: URLS.scratch_player(pk), type: 'scratch' };
  }
  return { url: work.works, type: 'applab' };
}

function Avatar({ url, size }: { url: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return url === '' ? (
    <View style={[styles.noAvatar, round]} />
  ) : (
    <Image source={{ uri: url }} style={round} resizeMode="cover" />
  );
}

function Counter({ icon, value }: { icon: string; value: number }) {
  return (
    <View style={styles.counter}>
      <VmImageIconView name={icon} size={14} />
      <Text style={styles.count}>{String(value)}</Text>
    </View>
  );
}

function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      {children === undefined ? null : <Text style={styles.box}>{children}</Text>}
    </>
  );
}

/** Everything above the comments: picture, name, badges, author, counters and the texts. */
function WorkHead({ work, playEvent }: { work: WorkRecord; playEvent: () => void }) {
  const images = work.images;
  const code = codeOf(work);
  const badges = badgesOf(work);
  return (
    <View>
      <View style={styles.picture}>
        {images === '' ? null : (
          <Image
            source={{ uri: getImg(images) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        )}
        {PLAYABLE.includes(work.work_type) ? (
          <Pressable
            style={styles.play}
            accessibilityRole="button"
            accessibilityLabel="运行作品"
            onPress={playEvent}
          >
            <VmImageIconView name="svg-work-click" size={100} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.info}>
        <Text accessibilityRole="header" style={styles.name}>
          {work.name}
        </Text>
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((label) => (
              <Text key={label} style={styles.badge}>
                {label}
              </Text>
            ))}
          </View>
        ) : null}
        <View style={styles.authorRow}>
          <View style={styles.author}>
            <Avatar url={work.student.avatar} size={30} />
            <Text style={styles.authorName} numberOfLines={1}>
              {work.student.name}
            </Text>
          </View>
          <Counter icon="svg-work-zan" value={work.likes} />
          <Counter icon="svg-work-eye" value={work.browser_count} />
          <Counter icon="svg-work-remix" value={work.remix_count} />
        </View>
        <Section title="作品介绍">{work.content}</Section>
        <Section title="操作说明">{work.other}</Section>
        {code === null ? <Section title="作品评论" /> : <Section title="作品代码">{code}</Section>}
      </View>
    </View>
  );
}

function CommentItem({ item }: { item: CommentRecord }) {
  return (
    <View style={styles.comment}>
      <View style={styles.commentTop}>
        <View style={styles.author}>
          <Avatar url={item.userinfo.avatar} size={30} />
          <Text style={styles.authorName} numberOfLines={1}>
            {item.userinfo.name}
          </Text>
        </View>
        <Text style={styles.time}>{getTimeString(item.create_time)}</Text>
      </View>
      <Text style={styles.box}>{item.content}</Text>
    </View>
  );
}

/** One work: its picture with the play control, its texts, and its code or its comments. */
export function WorkDetail({ navigation, route }: RootStackScreenProps<'WorkDetail'>) {
  const { pk } = routeParams(route);
  const dispatch = useAppDispatch();
  const comment = useAppSelector((s) => s.showwork.comment);
  // The work is this visit's own answer: the store's may be of an earlier visit.
  const detail = useScreenRequest(() => dispatch(ShowworkActions.fetchWorkDetail({ pk })), pk);
  const work = detail.answer;

  // The work first, then page 1 of its comments, behind the loading view; more at the end.
  // Asked for every kind of work, also those that show their code instead.
  const paged = usePagedList({
    page: comment.page,
    loadMore: comment.load_more,
    fetchPage: (page) => dispatch(ShowworkActions.fetchCommentData({ showwork_id: pk, page })),
    reloadKey: work,
    waits: work === undefined,
  });
  // Comments that failed leave the work shown, its comment section a heading alone.
  const status =
    detail.status !== 'ready' ? detail.status : work && paged.loading ? 'loading' : 'ready';

  const head = work ? (
    <WorkHead work={work} playEvent={() => navigation.navigate('WorkGame', gameOf(work, pk))} />
  ) : null;
  const showComments = work !== undefined && codeOf(work) === null && paged.listReady;

  // Both scroll by keys too: a work without a play control holds nothing to focus.
  let body: ReactNode = null;
  if (showComments && comment.data.length > 0) {
    // The page and its comments scroll as one; the next page comes at the end.
    body = (
      <VmFlatListView
        data={comment.data}
        headerComponent={() => head}
        renderItem={({ item }) => <CommentItem item={item} />}
        headerRefresh={false}
        isfinished={paged.finished}
        pullLoadMore={paged.pullLoadMore}
        moreFailed={paged.moreFailed}
        showsVerticalScrollIndicator={false}
        focusable
      />
    );
  } else if (head !== null) {
    body = (
      <ScrollView showsVerticalScrollIndicator={false} focusable>
        {head}
        {showComments ? <Text style={styles.noComments}>暂无评论</Text> : null}
      </ScrollView>
    );
  }

  return (
    <VmScreen
      bar="over"
      headerTitle={() => null}
      statusBar={{ barStyle: 'light-content', backgroundColor: colors.picturePlaceholder }}
      barColor={colors.picturePlaceholder}
      style={styles.body}
    >
      {body}
      {/* A work that failed to come (or is gone) says so and offers to ask again. */}
      <VmRequestView status={status} retry={detail.retry} />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.page },
  picture: {
    width: screen_width,
    height: (screen_width * 2) / 3,
    backgroundColor: colors.picturePlaceholder,
  },
  play: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.playShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { paddingHorizontal: 15, paddingTop: 15 },
  noComments: {
    paddingTop: 4,
    paddingHorizontal: 15,
    paddingBottom: 30,
    color: colors.textMuted,
    fontSize: 14,
  },
  name: { color: colors.text, fontSize: 20, fontWeight: fontWeights.semibold },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 5 },
  badge: {
    marginTop: 5,
    marginRight: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 12,
    color: colors.accent,
    fontSize: 12,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 5 },
  noAvatar: { backgroundColor: colors.picturePlaceholder },
  authorName: { flexShrink: 1, marginLeft: 8, color: colors.text, fontSize: 14 },
  counter: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  count: { marginLeft: 4, color: colors.textMuted, fontSize: fontSizes.small },
  heading: { marginTop: 20, color: colors.text, fontSize: 16, fontWeight: fontWeights.semibold },
  box: {
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.listBackground,
    color: colors.text,
    fontSize: 14,
    lineHeight: 21,
  },
  comment: { paddingHorizontal: 15, paddingTop: 15 },
  commentTop: { flexDirection: 'row', alignItems: 'center' },
  time: { color: colors.textMuted, fontSize: fontSizes.small },
});
