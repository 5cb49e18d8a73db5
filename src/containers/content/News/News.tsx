import type { RootStackScreenProps } from '@/app/routes';
import { NewsItem } from '@/components/NewsItem';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch, useAppSelector } from '@/store';
import { NewsActions } from '@/store/news';

/** The competition news; an item with a link opens its page. */
export function News({ navigation }: RootStackScreenProps<'News'>) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.news.news);

  return (
    <VmScreen>
      <VmPagedListView
        page={list.page}
        loadMore={list.load_more}
        data={list.data}
        fetchPage={(page) => dispatch(NewsActions.fetchData({ page }))}
        showsVerticalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <NewsItem
            item={item}
            index={index}
            pressEvent={(url) => navigation.navigate('WebSite', { url })}
          />
        )}
      />
    </VmScreen>
  );
}
