import type { NavigationProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRecord, textOf } from '@/api/guards';
import type { VideoRecord } from '@/api/records';
import { VmImageIconView } from '@/components/VmImageIconView';
import { screen_width } from '@/utils/screenMetrics';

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

export interface VideoItemProps {
  course: VideoRecord;
  /** The screen's navigator; a course with a video plays it through it. */
  navigation: Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;
}

/** A free video course's card, two to a row; a course with a video plays it. */
export function VideoItem({ course, navigation }: VideoItemProps) {
  const [first, second] = cardLines(course);
  const video = textOf(course.video);
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      // A course without a video opens nothing.
      disabled={video === ''}
      onPress={() => navigation.navigate('VideoPlayer', { url: video })}
    >
      <View>
        <Image source={{ uri: textOf(course.banner) }} style={styles.banner} resizeMode="cover" />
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
}

const styles = StyleSheet.create({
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
