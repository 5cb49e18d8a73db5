import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import type { PosterRecord } from '@/api/records';
import { PosterItem } from '@/components/PosterItem';
import { usePagedList, VmFlatListView } from '@/components/VmFlatListView';
import { VmRequestView } from '@/components/VmRequestView';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontWeights } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import { AgentActions } from '@/store/agent';
import { screen_width } from '@/utils/screenMetrics';

import { snapIndex } from './snap';
import { useSettle } from './useSettle';

const ITEM_WIDTH = 0.7 * screen_width;
const GAP = 10;
/** From one poster's offset to the next one's; at `index × STEP` that poster is centred. */
const STEP = ITEM_WIDTH + GAP;

/** The posters on offer, one centred at a time; the button makes the current one. */
export function Poster({ navigation }: RootStackScreenProps<'Poster'>) {
  const dispatch = useAppDispatch();
  const isBuyCode = useAppSelector((s) => s.login.userInfo.is_buy_code);
  const page = useAppSelector((s) => s.agent.page);
  const loadMore = useAppSelector((s) => s.agent.load_more);
  const posters = useAppSelector((s) => s.agent.data);
  const [current, setCurrent] = useState(0);
  const list = useRef<FlatList<PosterRecord>>(null);

  // The course kind is the parent's when the gallery opens; later pages ask for the same.
  const [kind] = useState(() => (isBuyCode ? { is_code: true } : { is_lego: true }));
  const paged = usePagedList({
    page,
    loadMore,
    fetchPage: (next) => dispatch(AgentActions.fetchData({ page: next, is_hide: false, ...kind })),
  });

  // The share screen's invitation texts come from here only.
  useEffect(() => {
    dispatch(AgentActions.fetchShareData({ page: 1 })).catch(() => {});
  }, [dispatch]);

  const settle = useSettle((x) => {
    const index = snapIndex(x, current, STEP, posters.length);
    list.current?.scrollToOffset({ offset: index * STEP, animated: true });
    setCurrent(index);
  });

  // Only a carousel that is shown has a current poster.
  const chosen = paged.listReady ? posters[current] : undefined;
  const individual = chosen?.poster_type === 'individual';

  const handleMake = () => {
    // A poster whose id cannot be read is shown, but makes nothing: no share could name it.
    if (!chosen || chosen.pk === null) return;
    const item = { ...chosen, pk: chosen.pk };
    if (item.poster_type === 'normal') navigation.navigate('PosterDetail', item);
    else if (individual) {
      // Its place among the personalised posters, which the editor's strip shows.
      const index = posters
        .filter((poster) => poster.poster_type === 'individual')
        .findIndex((poster) => poster.pk === item.pk);
      navigation.navigate('CustomPoster', { item, index: Math.max(index, 0) });
    }
  };

  const renderItem = ({ item, index }: { item: PosterRecord; index: number }) => (
    <View style={[index > 0 && styles.gap, index !== current && styles.aside]}>
      <PosterItem item={item} width={ITEM_WIDTH} />
    </View>
  );

  return (
    <VmScreen>
      <View style={styles.carousel}>
        {paged.listReady ? (
          <VmFlatListView
            listRef={list}
            data={posters}
            renderItem={renderItem}
            horizontal
            headerRefresh={false}
            footerComponent={() => null}
            showsHorizontalScrollIndicator={false}
            // Nothing in it takes focus: the list does, so a keyboard can move it too.
            focusable
            contentContainerStyle={styles.content}
            pullLoadMore={paged.pullLoadMore}
            moreFailed={paged.moreFailed}
            {...settle}
          />
        ) : null}
        <VmRequestView status={paged.status} retry={paged.retry} />
      </View>
      <Pressable accessibilityRole="button" onPress={handleMake} style={styles.button}>
        <LinearGradient
          colors={colors.posterButton}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.gradient}
        >
          <Text style={styles.buttonText}>{individual ? '生成个性化海报' : '生成专属海报'}</Text>
        </LinearGradient>
      </Pressable>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1 },
  content: { paddingHorizontal: 0.15 * screen_width, alignItems: 'center' },
  gap: { marginLeft: GAP },
  aside: { transform: [{ scale: 0.9 }] },
  button: {
    marginHorizontal: 0.15 * screen_width,
    marginVertical: 20,
    height: 45,
    borderRadius: 22.5,
    overflow: 'hidden',
  },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: colors.textOnColour, fontWeight: fontWeights.semibold },
});
