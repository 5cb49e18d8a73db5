import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRecord, textOf } from '@/api/guards';
import type { VideoRecord } from '@/api/records';
import type { RootStackScreenProps } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch, useAppSelector } from '@/store';
import { VideoCourseActions } from '@/store/videoCourse';
import { screen_width } from '@/utils/format';

// Two columns inside 5 of padding; each card keeps 5 on each side.
export const CARD_WIDTH = (screen_width - 20) / 2 - 10;
const BANNER_HEIGHT = (180 * CARD_WIDTH) / 335;

/** The card's two lines: the pupil in the video when there is one, else the course's own. */
export function cardLines(course: VideoRecord): [string, string] {
  const pupil = course.owner;
  if (isRecord(pupil)) {
    const name = textOf(pupil.realname) || textOf(pupil.name);
    return [`${name} ${textOf(pupil.age)}岁`, `来自${textOf(pupil.province)}`];
  }
  return [textOf(course.title), textOf(course.content)];
}

/** The free video courses of one category, two to a row. */
export function VideoCourse({ navigation, route }: RootStackScreenProps<'VideoCourse'>) {
  const { category_id, category_name } = route.params;
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.videoCourse.video);

  const renderItem = ({ item }: { item: VideoRecord }) => {
    const [first, second] = cardLines(item);
    const video = textOf(item.video);
    return (
      <Pressable
        style={styles.card}
        accessibilityRole="button"
        // A course without a video opens nothing.
        disabled={video === ''}
        onPress={() => navigation.navigate('VideoPlayer', { url: video })}
      >
        <View>
          <Image source={{ uri: textOf(item.banner) }} style={styles.banner} resizeMode="cover" />
          <View style={styles.play}>
            <VmImageIconView name="svg-home-play" size={25} />
          </View>
        </View>
        <Text style={styles.first} numberOfLines={1}>
          {first}
        </Text>
        <Text style={styles.second} numberOfLines={1}>
          {second}
        </Text>
      </Pressable>
    );
  };

  return (
    <VmScreen title={category_name} style={styles.body}>
      <VmPagedListView
        page={list.page}
        loadMore={list.load_more}
        data={list.data}
        fetchPage={(page) =>
          dispatch(VideoCourseActions.fetchListDataVideos({ page, category_id }))
        }
        numColumns={2}
        showsVerticalScrollIndicator={false}
        renderItem={renderItem}
      />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 5 },
  card: {
    width: CARD_WIDTH,
    marginHorizontal: 5,
    marginBottom: 10,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 0.4,
    borderColor: '#ebebeb',
  },
  banner: { width: CARD_WIDTH, height: BANNER_HEIGHT },
  play: {
    position: 'absolute',
    right: 15,
    bottom: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  first: { marginTop: 10, marginLeft: 10, color: '#343434', fontSize: 15 },
  second: { marginVertical: 10, marginLeft: 10, color: '#9A9A9A', fontSize: 12 },
});
