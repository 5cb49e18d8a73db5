import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoRecord } from '@/api/records';
import { VmImageIconView } from '@/components/VmImageIconView';
import { colors, fontSizes } from '@/theme';
import { screen_width } from '@/utils/screenMetrics';

// Two columns inside 5 of padding; each card keeps 5 on each side.
export const CARD_WIDTH = (screen_width - 20) / 2 - 10;
const BANNER_HEIGHT = (180 * CARD_WIDTH) / 335;

/** The card's two lines: the pupil in the video when there is one, else the course's own. */
export function cardLines(course: VideoRecord): [string, string] {
  const pupil = course.owner;
  if (pupil !== null) {
    const name = pupil.realname || pupil.name;
    return [`${name} ${pupil.age}岁`, `来自${pupil.province}`];
  }
  return [course.title, course.content];
}

export interface VideoItemProps {
  course: VideoRecord;
  /** A tap on a course with a video, given the video's address: the screen plays it. */
  pressEvent: (url: string) => void;
}

/** A free video course's card, two to a row; a course with a video plays it. */
export const VideoItem = memo(function VideoItem({ course, pressEvent }: VideoItemProps) {
  const [first, second] = cardLines(course);
  const video = course.video;
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      // A course without a video opens nothing.
      disabled={video === ''}
      onPress={() => pressEvent(video)}
    >
      <View>
        <Image source={{ uri: course.banner }} style={styles.banner} resizeMode="cover" />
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
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginHorizontal: 5,
    marginBottom: 10,
    backgroundColor: colors.page,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 0.4,
    borderColor: colors.hairline,
  },
  banner: { width: CARD_WIDTH, height: BANNER_HEIGHT },
  play: {
    position: 'absolute',
    right: 15,
    bottom: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  first: { marginTop: 10, marginLeft: 10, color: colors.videoCardTitle, fontSize: 15 },
  second: {
    marginVertical: 10,
    marginLeft: 10,
    color: colors.videoCardSubtitle,
    fontSize: fontSizes.small,
  },
});
