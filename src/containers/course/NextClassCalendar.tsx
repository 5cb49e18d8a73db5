import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';
import { addToCalendar, isInCalendar, openCalendarSettings } from '@/utils/calendar';
import {
  classEventOf,
  deviceOffsetAt,
  localTimeNote,
  readClassTime,
  type NextClassSource,
} from '@/utils/classEvent';
import { showAlert, showToast } from '@/utils/notices';

export const ADD_LABEL = '加入日历';
export const ADDED_LABEL = '已加入日历';

/** "本地 07:00" in small type, where the parent's zone is not the one the class time names. */
export function LocalTimeNote({ startTime }: { startTime: string }) {
  const note = useMemo(() => {
    const time = readClassTime(startTime);
    return time ? localTimeNote(time, deviceOffsetAt(time.at)) : '';
  }, [startTime]);
  return note ? (
    <Text style={styles.note} numberOfLines={1}>
      {note}
    </Text>
  ) : null;
}

/**
 * The next class into the parent's calendar, with a reminder before it. Draws nothing for a
 * course whose next class has no readable start.
 */
export function AddToCalendarButton({ course }: { course: NextClassSource }) {
  const { pk, course_code } = course;
  const { title, start_time, end_time } = course.next_class_classroom;
  const event = useMemo(
    () => classEventOf({ pk, course_code, next_class_classroom: { title, start_time, end_time } }),
    [pk, course_code, title, start_time, end_time],
  );
  // The class this control knows to be in the calendar: another class starts out not added.
  const [addedUid, setAddedUid] = useState<string | null>(null);
  const added = event !== null && addedUid === event.uid;
  // Taps while one is still asking the calendar are the same tap.
  const asking = useRef(false);

  useEffect(() => {
    let shown = true;
    if (event) {
      void isInCalendar(event).then((known) => {
        if (shown && known) setAddedUid(event.uid);
      });
    }
    return () => {
      shown = false;
    };
  }, [event]);

  if (!event) return null;

  const handlePress = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const outcome = await addToCalendar(event);
      if (outcome === 'added' || outcome === 'already') {
        setAddedUid(event.uid);
        showToast(ADDED_LABEL);
      } else if (outcome === 'downloaded') {
        showToast('已下载日历文件，打开即可加入日历');
      } else if (outcome === 'refused') {
        showAlert(
          '无法加入日历',
          '没有使用日历的权限。可以在系统设置中允许本应用使用日历。',
          openCalendarSettings,
          undefined,
          '去设置',
          '取消',
        );
      } else {
        showToast('加入日历失败');
      }
    } finally {
      asking.current = false;
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={added ? ADDED_LABEL : ADD_LABEL}
      hitSlop={12}
      onPress={handlePress}
      style={styles.button}
    >
      <View style={styles.page}>
        <View style={styles.band} />
        <Text style={styles.mark}>{added ? '✓' : '+'}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: { marginLeft: 6, color: colors.textMuted, fontSize: fontSizes.small },
  button: { marginLeft: 8 },
  page: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.reportButton,
    alignItems: 'center',
    overflow: 'hidden',
  },
  band: { alignSelf: 'stretch', height: 5, backgroundColor: colors.reportButton },
  mark: { color: colors.reportButton, fontSize: 12, lineHeight: 13, fontWeight: 'bold' },
});
