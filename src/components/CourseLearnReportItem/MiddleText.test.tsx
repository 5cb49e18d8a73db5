import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's version, which cuts the text in two itself.
import { MiddleText } from './MiddleText.web';

const halves = () => screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);

test.each<[string, string[]]>([
  // The blank at the cut stays a blank once the head's end is dropped.
  ['第 4 课 基础题', ['第 4 课\u00a0', '基础题']],
  [
    '第 15 课 附加题：用侦测积木让小猫躲开全部障碍物并记下最高得分',
    ['第 15 课 附加题：用侦测积木让小猫躲开全部障碍物并记', '下最高得分'],
  ],
  // Cut between characters, never inside one.
  ['练习 1 😀😀😀', ['练习 1 😀', '😀😀']],
  ['AB', ['AB']],
  ['', ['']],
])('%p is drawn as %p, the head giving way first', (name, expected) => {
  render(<MiddleText>{name}</MiddleText>);
  expect(halves()).toEqual(expected);
  expect(screen.UNSAFE_getAllByType(Text)[0].props.numberOfLines).toBe(1);
});
