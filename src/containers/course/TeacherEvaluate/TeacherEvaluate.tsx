import { StyleSheet, Text, View } from 'react-native';

import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmFlatListView } from '@/components/VmFlatListView';
import { useScreenRequest } from '@/containers/useScreenRequest';
import { VmRequestView } from '@/components/VmRequestView';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontWeights } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import { CourseActions, getEvaluateData, type EvaluateEntry } from '@/store/course';
import { numberToChinese } from '@/utils/format';

/** Bar colours by a card's place in the list, not by its stage number. */

/** The teachers' evaluations of the child in one course, a card for each stage written. */
export function TeacherEvaluate({ route }: RootStackScreenProps<'TeacherEvaluate'>) {
  const dispatch = useAppDispatch();
  const entries = useAppSelector(getEvaluateData);
  const owner = useAppSelector((s) => s.login.userInfo.owner);
  const { pk } = routeParams(route);
  const { status, retry } = useScreenRequest(
    () => dispatch(CourseActions.fetchTeacherEvaluateData({ page: 1, course_id: pk, owner })),
    `${pk} ${owner}`,
  );

  const renderItem = ({ item, index }: { item: EvaluateEntry; index: number }) => (
    <View style={[styles.card, index === 0 ? styles.first : null]}>
      <View testID="stage-bar" style={[styles.bar, { backgroundColor: colors.stageBars[index] }]} />
      <View style={styles.body}>
        <Text style={styles.heading}>{`第${numberToChinese(item.number)}阶段`}</Text>
        <Text style={styles.content}>{item.content}</Text>
      </View>
    </View>
  );

  return (
    <VmScreen>
      {status === 'ready' ? (
        <VmFlatListView
          data={entries}
          headerRefresh={false}
          footerRefresh={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={renderItem}
        />
      ) : null}
      <VmRequestView status={status} retry={retry} />
    </VmScreen>
  );
}

const GAP = 15;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    marginTop: GAP,
    backgroundColor: colors.page,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  first: { marginTop: GAP + 20 },
  bar: { width: 4 },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 12 },
  heading: { color: colors.text, fontSize: 16, fontWeight: fontWeights.bold },
  content: { marginTop: 8, color: colors.textSecondary, fontSize: 14, lineHeight: 22 },
});
