import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PosterRecord } from '@/api/records';
import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { PosterItem, posterItemHeight } from '@/components/PosterItem';
import { VmFlatListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { colors } from '@/theme';
import { useAppSelector } from '@/store';
import { getCustomPosterData } from '@/store/agent';
import { ChooseImage } from '@/utils/chooseImage';
import { screen_width } from '@/utils/screenMetrics';

const LARGE_WIDTH = 0.7 * screen_width;
const STRIP_WIDTH = 70;

/** The editor of a personalised poster: the parent's own photo in its window. */
export function CustomPoster({ navigation, route }: RootStackScreenProps<'CustomPoster'>) {
  const strip = useAppSelector(getCustomPosterData);
  // The strip scrolls sideways inside the page: it is as high as its highest poster.
  const stripHeight = Math.max(0, ...strip.map((item) => posterItemHeight(item, STRIP_WIDTH))) + 2;
  const { item, index: chosen } = routeParams(route);
  const [poster, setPoster] = useState(item);
  const [index, setIndex] = useState(chosen);
  const [photo, setPhoto] = useState('');

  const handleChoosePhoto = () => {
    // A cancelled or failed choice leaves the photo as it was; a refused permission the chooser tells.
    ChooseImage().then(
      (image) => setPhoto(image.uri),
      () => {},
    );
  };

  const renderItem = ({ item, index: position }: { item: PosterRecord; index: number }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`海报 ${position + 1}`}
      accessibilityState={{ selected: position === index }}
      onPress={() => {
        // A poster whose id cannot be read is shown, but cannot be made.
        if (item.pk === null) return;
        setPoster({ ...item, pk: item.pk });
        setIndex(position);
      }}
      style={[styles.stripItem, position > 0 && styles.gap, position === index && styles.current]}
    >
      <PosterItem item={item} width={STRIP_WIDTH} />
    </Pressable>
  );

  return (
    <VmScreen>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={styles.large}>
          <PosterItem key={poster.pk} item={poster} width={LARGE_WIDTH} img_url={photo} gesture />
        </View>
        {strip.length > 0 ? (
          <View style={[styles.strip, { height: stripHeight }]}>
            <VmFlatListView
              data={strip}
              renderItem={renderItem}
              horizontal
              headerRefresh={false}
              footerRefresh={false}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.stripContent}
            />
          </View>
        ) : null}
      </ScrollView>
      {/* Under the scrolling part, so that a small phone shows them with the poster. */}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={handleChoosePhoto}
          style={[styles.button, styles.outline]}
        >
          <Text style={styles.outlineText}>上传照片</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('PosterDetail', { ...poster, imgUrl: photo })}
          style={[styles.button, styles.filled]}
        >
          <Text style={styles.filledText}>生成海报</Text>
        </Pressable>
      </View>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: { paddingTop: 15, paddingBottom: 5 },
  large: { marginLeft: 0.15 * screen_width },
  strip: { marginTop: 15 },
  stripContent: { paddingHorizontal: 15 },
  stripItem: { borderWidth: 1, borderColor: 'transparent' },
  gap: { marginLeft: 10 },
  current: { borderColor: colors.accent },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingTop: 10,
    paddingBottom: 15,
    paddingHorizontal: 15,
  },
  button: {
    flex: 1,
    maxWidth: 140,
    height: 40,
    marginHorizontal: 8,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { borderWidth: 1, borderColor: colors.uploadOutline },
  outlineText: { fontSize: 15, color: colors.uploadOutline },
  filled: { backgroundColor: colors.accent },
  filledText: { fontSize: 15, color: colors.textOnColour },
});
