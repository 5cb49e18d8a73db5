import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { ClassroomExamRecord } from '@/api/records';
import { colors, fontWeights } from '@/theme';
import { getTimeString, percentText } from '@/utils/format';

import { MiddleText } from './MiddleText';

/** Which side of a class the card shows: its lesson figures or its homework papers. */
export type ReportTab = 'lesson' | 'homework';

export interface CourseLearnReportItemProps {
  /** A classroom-exam record: one class of a course, for one student. */
  item: ClassroomExamRecord;
  /** The card's position in its list; even ones are purple, odd ones pink. */
  index: number;
  /** Without a tab only the header band is drawn. */
  tab?: ReportTab;
}

const SCHEMES = colors.reportCards;

// In these categories the class ends with a project, so the card says whether it came in.
const PROJECT_CATEGORIES = ['编程思维', '编程创作', '开发思维'];

/** Whether the card draws anything at all for this record on this tab. */
export function isReportCardShown(item: CourseLearnReportItemProps['item'], tab?: ReportTab) {
  const homework = item.is_homework_question === true;
  if (item.course_type === 'normal') return !(tab === 'homework' && !homework);
  if (item.course_type === 'practice') return homework && tab !== 'lesson';
  return true;
}

/** One class's figures on a card: attendance and answer rates, or the homework papers. */
export function CourseLearnReportItem({ item, index, tab }: CourseLearnReportItemProps) {
  if (!isReportCardShown(item, tab)) return null;
  const scheme = SCHEMES[Math.abs(index) % 2];
  const figure = { color: scheme.figure };
  const lesson = item.course_type === 'normal' && tab === 'lesson';
  const homework = item.is_homework_question === true && tab === 'homework';
  const withProject = PROJECT_CATEGORIES.includes(item.category_name);

  const figures = [
    { value: percentText(item.right_rate), label: '课上答题正确率' },
    { value: percentText(item.interactive_rate), label: '课上答题互动率' },
    ...(withProject
      ? [{ value: item.is_submit_work === true ? '是' : '否', label: '是否提交项目' }]
      : []),
  ];

  return (
    <View style={styles.card}>
      <LinearGradient
        colors={scheme.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.band}
      >
        <Text numberOfLines={1} style={styles.title}>
          {item.title}
        </Text>
        <Text style={styles.time}>{getTimeString(item.start_time)}</Text>
      </LinearGradient>

      {lesson ? (
        <>
          <View style={styles.row}>
            <Text style={styles.fact}>{item.is_watch_live === true ? '已到课' : '未到课'}</Text>
            <Text style={styles.fact}>
              {item.is_watch_replay === true ? '已看回放' : '未看回放'}
            </Text>
            <Text style={styles.fact}>{`上课出题:${item.lesson_question_count ?? ''}`}</Text>
          </View>
          <View style={styles.row}>
            {figures.map(({ value, label }) => (
              <View key={label} style={styles.column}>
                <Text style={[styles.figure, figure]}>{value}</Text>
                <Text style={styles.label}>{label}</Text>
              </View>
            ))}
            {/* Three columns on every lesson card, under the three facts above, so that the
                cards of a list line up whether or not a class has a project. */}
            {withProject ? null : <View style={styles.column} />}
          </View>
        </>
      ) : null}

      {homework ? (
        <View style={styles.table}>
          <View style={styles.tableRow}>
            <Text style={[styles.heading, styles.nameCell]}>试卷名称</Text>
            <Text style={[styles.heading, styles.scoreCell]}>首次</Text>
            <Text style={[styles.heading, styles.scoreCell]}>重做</Text>
          </View>
          {item.homework_academic.map((paper, row) => (
            <View key={row} style={styles.tableRow}>
              <View style={styles.nameCell}>
                <MiddleText style={[styles.paper, figure]}>{paper.name}</MiddleText>
              </View>
              <Text style={[styles.paper, styles.scoreCell, figure]}>
                {percentText(paper.first_score)}
              </Text>
              <Text style={[styles.paper, styles.scoreCell, figure]}>
                {percentText(paper.latest_score)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.page,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  band: {
    height: 45,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flex: 1,
    marginRight: 10,
    color: colors.textOnColour,
    fontSize: 15,
    fontWeight: fontWeights.bold,
  },
  time: { color: colors.textOnColour, fontSize: 11 },
  row: { flexDirection: 'row', paddingVertical: 12 },
  fact: { flex: 1, textAlign: 'center', color: colors.text, fontSize: 14 },
  column: { flex: 1, alignItems: 'center' },
  // One line height for figures and words alike: "是" and "否" come from another font than the
  // digits, whose own line would set them lower.
  figure: { fontSize: 20, lineHeight: 26, fontWeight: fontWeights.bold },
  label: { marginTop: 4, color: colors.textMuted, fontSize: 12, textAlign: 'center' },
  table: { paddingHorizontal: 12, paddingVertical: 8 },
  tableRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  nameCell: { flex: 3, minWidth: 0 },
  scoreCell: { flex: 1, textAlign: 'center' },
  heading: { color: colors.textMuted, fontSize: 13 },
  paper: { fontSize: 14 },
});
