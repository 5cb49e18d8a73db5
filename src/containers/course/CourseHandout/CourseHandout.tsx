import { Pressable, StyleSheet, Text } from 'react-native';

import { textOf } from '@/api/guards';
import type { HandoutRecord } from '@/api/records';
import type { RootStackScreenProps } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmScreen } from '@/components/VmScreen';
import { useAppDispatch, useAppSelector } from '@/store';
import { CourseActions } from '@/store/course';

/**
 * Where a handout opens: the reader when its link says "pdf" anywhere (case as written, so
 * ".PDF" alone is taken for a video), the video player otherwise, nowhere without a link.
 */
export function handoutTarget(link: unknown): { route: 'pdf' | 'VideoPlayer'; url: string } | null {
  if (typeof link !== 'string' || link === '') return null;
  return { route: link.includes('pdf') ? 'pdf' : 'VideoPlayer', url: link };
}

/** The handouts of one course level: printed ones open in the reader, recorded ones play. */
export function CourseHandout({ navigation, route }: RootStackScreenProps<'CourseHandout'>) {
  const { course_level } = route.params;
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.course.handout);

  const renderItem = ({ item }: { item: HandoutRecord }) => {
    const target = handoutTarget(item.link);
    return (
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        disabled={target === null}
        onPress={() => target && navigation.navigate(target.route, { url: target.url })}
      >
        <Text style={styles.name} numberOfLines={2}>
          {textOf(item.name)}
        </Text>
        <VmImageIconView name="arrow-right" size={8} />
      </Pressable>
    );
  };

  return (
    <VmScreen title="学习讲义">
      <VmPagedListView
        page={list.page}
        loadMore={list.load_more}
        data={list.data}
        fetchPage={(page) => dispatch(CourseActions.fetchHandoutData({ page, course_level }))}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        renderItem={renderItem}
      />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 10 },
  row: {
    height: 60,
    marginBottom: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  name: { flex: 1, marginRight: 10, color: '#333333', fontSize: 15 },
});
