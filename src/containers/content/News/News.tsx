import { useCallback } from 'react';

import type { NewsRecord } from '@/api/records';
import type { RootStackScreenProps } from '@/app/routes';
import { NewsItem, newsItemLength } from '@/components/NewsItem';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch, useAppSelector } from '@/store';
import { NewsActions } from '@/store/news';

const getItemLayout = (_: unknown, index: number) => {
  const length = newsItemLength();
  return { length, offset: length * index, index };
};

/** The competition news; an item with a link opens its page. */
export function News({ navigation }: RootStackScreenProps<'News'>) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.news.news);
  // One handler for every row, so that a memoised row is not drawn again for a new one.
  const openNews = useCallback(
    (url: string) => navigation.navigate('WebSite', { url }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: NewsRecord; index: number }) => (
      <NewsItem item={item} index={index} pressEvent={openNews} />
    ),
    [openNews],
  );

  return (
    <VmScreen>
      <VmPagedListView
        page={list.page}
        loadMore={list.load_more}
        data={list.data}
        fetchPage={(page) => dispatch(NewsActions.fetchData({ page }))}
        showsVerticalScrollIndicator={false}
        getItemLayout={getItemLayout}
        renderItem={renderItem}
      />
    </VmScreen>
  );
}
