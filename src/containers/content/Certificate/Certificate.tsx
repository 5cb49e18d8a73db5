import { Image, Pressable, StyleSheet } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import type { CertificateRecord } from '@/api/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { CertificateActions } from '@/store/certificate';
import { getImg } from '@/utils/format';
import { screen_width } from '@/utils/screenMetrics';

/** A cell on a screen this wide: an upright page (3508 × 2481), three to a row, 10 apart. */
export function cellSize(screenWidth: number) {
  const width = (screenWidth - 10) / 3 - 10;
  return { width, height: width * 1.4139459895203548 };
}

const CELL = cellSize(screen_width);

/** The certificates the student has earned; one opens full size in the picture preview. */
export function Certificate({ navigation }: RootStackScreenProps<'Certificate'>) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.certificate.certificate);

  const renderItem = ({ item, index }: { item: CertificateRecord; index: number }) => {
    const url = item.url;
    return (
      <Pressable
        style={styles.cell}
        accessibilityRole="button"
        accessibilityLabel={`证书 ${index + 1}`}
        onPress={() => navigation.navigate('PreviewPhoto', { url })}
      >
        {/* A certificate is a print-size picture: a cell this small takes the image host's
            thumbnail where it has one, the preview the picture itself. */}
        <Image source={{ uri: getImg(url) }} style={styles.picture} resizeMode="contain" />
      </Pressable>
    );
  };

  return (
    <VmScreen>
      <VmPagedListView
        page={list.page}
        loadMore={list.load_more}
        data={list.data}
        fetchPage={(page) => dispatch(CertificateActions.fetchData({ page }))}
        numColumns={3}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        renderItem={renderItem}
      />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 10 },
  cell: {
    ...CELL,
    marginRight: 10,
    marginTop: 10,
    overflow: 'hidden',
  },
  picture: { ...CELL, borderRadius: 5 },
});
