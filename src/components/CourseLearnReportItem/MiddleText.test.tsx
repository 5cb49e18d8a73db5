import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The browser's version, which cuts the text in two itself.
import { MiddleText } from './MiddleText.web';

// What is seen: the texts inside the part hidden from screen readers.
const seen = () => screen.UNSAFE_getAllByType(Text).filter((text) => hiddenWithin(text));
const hiddenWithin = (node: ReactTestInstance): boolean =>
  node.props['aria-hidden'] === true || (node.parent !== null && hiddenWithin(node.parent));
const halves = () => seen().map((text) => text.props.children);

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
  expect(seen()[0].props.numberOfLines).toBe(1);
  // Read as one piece: the whole name, once, and the halves not at all.
  const spoken = screen.UNSAFE_getAllByType(Text).filter((text) => !hiddenWithin(text));
  expect(spoken.map((text) => text.props.children)).toEqual([name]);
});
