import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';
import { showToast } from '@/utils/notices';

/**
 * A course's handouts, from its card or its detail: a course without a handout set
 * (`course_level` missing, null, empty or 0) says so and stays where it is.
 */
export function openHandouts(
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>,
  course_level: string | number | null | undefined,
): void {
  if (
    (typeof course_level === 'number' && course_level !== 0) ||
    (typeof course_level === 'string' && course_level !== '' && course_level !== '0')
  ) {
    navigation.navigate('CourseHandout', { course_level });
  } else {
    showToast('无讲义');
  }
}
