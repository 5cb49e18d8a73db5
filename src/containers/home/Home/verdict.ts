import type { ClassroomExamRecord } from '@/api/records';
import { percentFigure, percentText } from '@/utils/format';

/** One run of the verdict paragraph; highlighted runs are drawn in the accent colour. */
export interface VerdictPiece {
  text: string;
  highlight: boolean;
}

const plain = (text: string): VerdictPiece => ({ text, highlight: false });
const marked = (text: string): VerdictPiece => ({ text, highlight: true });

function byAccuracy(rightRate: number): string {
  const percent = percentFigure(rightRate);
  if (percent >= 80) return '小朋友的表现非常棒，继续努力哦~';
  if (percent < 60) return '小朋友好像还有问题没有弄懂，记得联系班主任老师哦~';
  return '小朋友的表现还不错，再接再厉哦~';
}

function byInteractions(times: number): string {
  if (times >= 10) return '小朋友表现非常活跃~';
  if (times < 5) return '小朋友表现相对安静~';
  return '小朋友表现活跃~';
}

/**
 * The written verdict on one class, in runs. Only the JSON values true and false count as
 * such: a missing or null flag is neither. A missing or null count is none at all, 0: a
 * class whose questions were not counted is spoken of as one without questions, rather
 * than as "出题道" judged on no answers.
 */
export function verdictPieces(record: ClassroomExamRecord, studentName: string): VerdictPiece[] {
  const live = record.is_watch_live;
  const replay = record.is_watch_replay;
  const questions = record.lesson_question_count ?? 0;
  const interactions = record.interaction_count;
  const asked = questions !== 0;

  const pieces = [
    plain('本节课'),
    plain(studentName),
    plain('同学'),
    marked(live === true ? '正常到课' : '缺席'),
    plain('，'),
    marked(replay === true ? '观看了' : '未观看'),
    plain('回放。'),
  ];

  if ((live === true || replay === true) && asked) {
    pieces.push(
      plain('本节老师出题'),
      marked(String(questions)),
      plain('道，Ta在课堂上的答题互动率为'),
      marked(percentText(record.interactive_rate)),
      plain('，答题正确率为'),
      marked(percentText(record.right_rate)),
      plain('。'),
    );
  } else if (live === true) {
    pieces.push(plain(`在课堂上和老师同学们互动${interactions}次，`));
  }

  let closing = '';
  if (live === false && replay === false) closing = '请小朋友及时观看回放~';
  else if (asked) closing = byAccuracy(record.right_rate);
  else if (live === true) closing = byInteractions(interactions);
  else if (replay === true) closing = '下次记得来上直播课哦~';
  if (closing !== '') pieces.push(marked(closing));

  return pieces;
}
