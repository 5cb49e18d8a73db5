import { StyleSheet } from 'react-native';

import type { VideoRecord } from '@/api/records';
import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { VideoItem } from '@/components/VideoItem';
import { useAppDispatch, useAppSelector } from '@/store';
import { VideoCourseActions } from '@/store/videoCourse';

/** The free video courses of one category, two to a row. */
export function VideoCourse({ navigation, route }: RootStackScreenProps<'VideoCourse'>) {
  const { category_id, category_name } = routeParams(route);
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.videoCourse.video);

  const renderItem = ({ item }: { item: VideoRecord }) => (
    <VideoItem course={item} pressEvent={(url) => navigation.navigate('VideoPlayer', { url })} />
  );

  return (
    // Opened from an address, the category's name is not taken from it: anyone writes those.
    <VmScreen title={category_name ?? '视频课程'} style={styles.body}>
      <VmPagedListView
        page={list.page}
        loadMore={list.load_more}
        data={list.data}
        fetchPage={(page) =>
          dispatch(VideoCourseActions.fetchListDataVideos({ page, category_id }))
        }
        numColumns={2}
        showsVerticalScrollIndicator={false}
        renderItem={renderItem}
      />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 5 },
});
