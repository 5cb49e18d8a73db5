import { memo } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkRecord } from '@/api/records';
import { CardPicture } from '@/components/CardPicture';
import { VmImageIconView } from '@/components/VmImageIconView';
import { colors, fontSizes } from '@/theme';
import { getImg, getTimeString } from '@/utils/format';

export interface WorkItemProps {
  item: WorkRecord;
  /** Its position in the list. */
  index: number;
  /** The column's width; without it the card fills its row. */
  itemW?: number;
  /** A tap on a work whose id can be read: the screen opens it. */
  pressEvent: (pk: number) => void;
}

// The three text lines and the padding around them; the lines grow with the system's font.
const LINE = 17;
const NAME_LINE = 22;
const infoHeight = () => 12 + 8 + (NAME_LINE + 2 * LINE) * PixelRatio.getFontScale();

/**
 * The height a card in a column of `itemW` takes in its list, its margins included. Every card
 * of a column is this high, with a picture or without, so the list lays its rows out unmeasured.
 */
export function workItemLength(itemW: number): number {
  return itemW - 12 + infoHeight() + 10;
}

/** One work of the gallery: its picture, name, likes, views and time. It has no like control. */
export const WorkItem = memo(function WorkItem({ item, itemW, pressEvent }: WorkItemProps) {
  const images = item.images;
  const likes = String(item.likes);
  const views = String(item.browser_count);
  const time = getTimeString(item.create_time);
  const width =
    itemW === undefined ? undefined : { width: itemW - 10, height: workItemLength(itemW) - 10 };
  // The grey block of a work without a picture is as high as a picture: every card of a row
  // is as high, so its lines stay level with its neighbours'.
  const pictureHeight = itemW === undefined ? 100 : itemW - 12;

  return (
    <Pressable
      style={[styles.card, width]}
      accessibilityRole="button"
      // The two counts are told by their icons on the card; read out, they need their words.
      accessibilityLabel={`${item.name}，点赞 ${likes}，浏览 ${views}，${time}`}
      // A work whose id cannot be read is shown, but opens nothing.
      onPress={() => {
        if (item.pk !== null) pressEvent(item.pk);
      }}
    >
      {images === '' ? (
        <View style={[styles.blank, { height: pictureHeight }]} />
      ) : (
        <CardPicture uri={getImg(images)} width="100%" height={pictureHeight} />
      )}
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <View style={styles.counters}>
          <VmImageIconView name="svg-work-zan" size={14} />
          <Text style={styles.count}>{likes}</Text>
          <View style={styles.gap} />
          <VmImageIconView name="svg-work-eye" size={14} />
          <Text style={styles.count}>{views}</Text>
        </View>
        <Text style={styles.time} numberOfLines={1}>
          {time}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { margin: 5, backgroundColor: colors.page, borderRadius: 5, overflow: 'hidden' },
  blank: { width: '100%', backgroundColor: colors.picturePlaceholder },
  info: { paddingHorizontal: 8, paddingVertical: 6 },
  // An empty name keeps its line, so that the cards of a row stay level.
  name: { minHeight: NAME_LINE, lineHeight: NAME_LINE, color: colors.text, fontSize: 15 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: { marginLeft: 4, lineHeight: LINE, color: colors.textMuted, fontSize: fontSizes.small },
  gap: { width: 12 },
  time: { marginTop: 4, lineHeight: LINE, color: colors.textMuted, fontSize: fontSizes.small },
});
