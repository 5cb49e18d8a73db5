import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkRecord } from '@/api/records';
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

/** One work of the gallery: its picture, name, likes, views and time. It has no like control. */
export function WorkItem({ item, itemW, pressEvent }: WorkItemProps) {
  const images = item.images;
  const width = itemW === undefined ? undefined : { width: itemW - 10 };
  // A picture stands 2 higher than the grey block of a work without one.
  const pictureHeight = itemW === undefined ? 100 : itemW - (images === '' ? 14 : 12);

  return (
    <Pressable
      style={[styles.card, width]}
      accessibilityRole="button"
      // A work whose id cannot be read is shown, but opens nothing.
      onPress={() => {
        if (item.pk !== null) pressEvent(item.pk);
      }}
    >
      {images === '' ? (
        <View style={[styles.blank, { height: pictureHeight }]} />
      ) : (
        <Image
          source={{ uri: getImg(images) }}
          style={[styles.picture, { height: pictureHeight }]}
          resizeMode="cover"
        />
      )}
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <View style={styles.counters}>
          <VmImageIconView name="svg-work-zan" size={14} />
          <Text style={styles.count}>{String(item.likes)}</Text>
          <View style={styles.gap} />
          <VmImageIconView name="svg-work-eye" size={14} />
          <Text style={styles.count}>{String(item.browser_count)}</Text>
        </View>
        <Text style={styles.time} numberOfLines={1}>
          {getTimeString(item.create_time)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { margin: 5, backgroundColor: colors.page, borderRadius: 5, overflow: 'hidden' },
  // Grey beneath the picture: while it loads, and for good when it fails, the card shows
  // the block of a work without one rather than a white hole.
  picture: { width: '100%', backgroundColor: colors.picturePlaceholder },
  blank: { width: '100%', backgroundColor: colors.picturePlaceholder },
  info: { paddingHorizontal: 8, paddingVertical: 6 },
  // An empty name keeps its line, so that the cards of a row stay level.
  name: { minHeight: 22, lineHeight: 22, color: colors.text, fontSize: 15 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: { marginLeft: 4, color: colors.textMuted, fontSize: fontSizes.small },
  gap: { width: 12 },
  time: { marginTop: 4, color: colors.textMuted, fontSize: fontSizes.small },
});
