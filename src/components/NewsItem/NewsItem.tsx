import { memo } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewsRecord } from '@/api/records';
import { colors, fontSizes } from '@/theme';
import { getTimeString } from '@/utils/format';

export interface NewsItemProps {
  item: NewsRecord;
  /** Its position in the list. */
  index: number;
  /** A tap on a news item with a link, given its page's address: the screen opens it. */
  pressEvent: (url: string) => void;
}

const PICTURE = 90;
const TITLE_LINE = 25;
const TIME_LINE = 17;

/** A row's height in its list: the picture's, unless a larger system font makes the texts taller. */
export function newsItemLength(): number {
  return 30 + Math.max(PICTURE, (2 * TITLE_LINE + TIME_LINE) * PixelRatio.getFontScale());
}

/** One competition news row: a two-line headline and its time beside a square picture. */
export const NewsItem = memo(function NewsItem({ item, pressEvent }: NewsItemProps) {
  const url = item.link_url;
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      // News without a link has no page to open.
      disabled={url === ''}
      onPress={() => pressEvent(url)}
    >
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.time}>{getTimeString(item.create_time)}</Text>
      </View>
      <Image source={{ uri: item.banner }} style={styles.picture} resizeMode="cover" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 15 },
  column: { flex: 1, marginRight: 10, justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: 17, lineHeight: TITLE_LINE },
  time: { color: colors.textMuted, fontSize: fontSizes.small, lineHeight: TIME_LINE },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 5 },
});
