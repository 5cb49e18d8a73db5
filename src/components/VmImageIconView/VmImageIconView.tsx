import { createElement } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { ICONS, SVGS, type IconKey, type SvgDrawing } from '@/images';

export interface VmImageIconViewProps {
  /** A drawing ("svg-..."), a built shape ("arrow-...", "close", "add") or a key of `ICONS`. */
  name?: string;
  /** Side of the square the icon takes. */
  size?: number;
  /** Colour of the built shapes; drawings and pictures keep their own colours. */
  color?: string;
  /** Stroke of the built shapes. */
  borderWidth?: number;
}

// Names are matched exactly; "svg-home-mesage" is spelled as its users ask for it.
const DRAWINGS = new Map<string, SvgDrawing>([
  ['svg-my-setting', SVGS.my_setting],
  ['svg-course-menu', SVGS.course_menu],
  ['svg-learn-handout', SVGS.learn_handout],
  ['svg-learn-report', SVGS.learn_report],
  ['svg-teacher-evaluate', SVGS.teacher_evaluate],
  ['svg-learn-feedback', SVGS.learn_feedback],
  ['svg-time', SVGS.time],
  ['svg-class-teacher', SVGS.class_teacher],
  ['svg-teacher', SVGS.teacher],
  ['svg-work-eye', SVGS.work_eye],
  ['svg-work-zan', SVGS.work_zan],
  ['svg-work-remix', SVGS.work_remix],
  ['svg-work-click', SVGS.work_click],
  ['svg-tab-home', SVGS.tab_home],
  ['svg-tab-home-gray', SVGS.tab_home_gray],
  ['svg-tab-work', SVGS.tab_work],
  ['svg-tab-work-gray', SVGS.tab_work_gray],
  ['svg-tab-course', SVGS.tab_course],
  ['svg-tab-course-gray', SVGS.tab_course_gray],
  ['svg-tab-my', SVGS.tab_my],
  ['svg-tab-my-gray', SVGS.tab_my_gray],
  ['svg-home-mesage', SVGS.home_message],
  ['svg-home-cer', SVGS.home_cer],
  ['svg-home-play', SVGS.home_play],
  ['svg-home-pen', SVGS.home_pen],
  ['svg-home-news', SVGS.home_news],
  ['svg-home-homework', SVGS.home_homework],
  ['svg-back', SVGS.back],
]);

// A chevron is a bordered square turned by 45 degrees with the two sides behind its
// point left out; any other "arrow..." name keeps all four (a diamond).
const CHEVRON_GAPS = new Map<string, ViewStyle>([
  ['arrow-left', { borderRightWidth: 0, borderTopWidth: 0 }],
  ['arrow-right', { borderLeftWidth: 0, borderBottomWidth: 0 }],
  ['arrow-top', { borderRightWidth: 0, borderBottomWidth: 0 }],
  ['arrow-bottom', { borderLeftWidth: 0, borderTopWidth: 0 }],
]);

const isIconKey = (name: string): name is IconKey =>
  Object.prototype.hasOwnProperty.call(ICONS, name);

/** Draws the icon called `name` in a `size` by `size` square. */
export function VmImageIconView({
  name = '',
  size = 15,
  color = '#BDBCBC',
  borderWidth = 1,
}: VmImageIconViewProps) {
  const square = { width: size, height: size };

  // The drawings are module-level components looked up by name, not made during render.
  const drawing = DRAWINGS.get(name);
  if (drawing) {
    return createElement(drawing, { width: size, height: size });
  }

  if (name.startsWith('arrow')) {
    return (
      <View
        style={[square, styles.turned, { borderWidth, borderColor: color }, CHEVRON_GAPS.get(name)]}
      />
    );
  }

  if (name === 'close' || name === 'add') {
    return (
      <View style={[square, name === 'close' && styles.turned]}>
        <View
          style={[
            styles.bar,
            { top: (size - borderWidth) / 2, width: size, height: borderWidth },
            { backgroundColor: color },
          ]}
        />
        <View
          style={[
            styles.bar,
            { left: (size - borderWidth) / 2, width: borderWidth, height: size },
            { backgroundColor: color },
          ]}
        />
      </View>
    );
  }

  if (isIconKey(name)) {
    return <Image source={ICONS[name]} resizeMode="contain" style={square} />;
  }

  // Unknown names still hold their place, so a row does not shift while a name is missing.
  return <View style={square} />;
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '45deg' }] },
  bar: { position: 'absolute', left: 0, top: 0 },
});
