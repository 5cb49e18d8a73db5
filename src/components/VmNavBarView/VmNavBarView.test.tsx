import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, sizes } from '@/theme';

import { VmImageIconView } from '../VmImageIconView';

import { VmNavBarView } from './VmNavBarView';

const back = () => screen.getByRole('button', { name: '返回' });

const SIDE = 30;

/** The views as wide as the back control: itself, and the blank that mirrors it on the right. */
const sidesOfBackWidth = () =>
  screen.root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === SIDE,
  );
describe('VmNavBarView', () => {
  it('draws a bar-high row with the back control, the title and a blank of the same width', () => {
    render(<VmNavBarView title="学习报告" />);

    // The way back is a full-height touch target showing the left arrow.
    expect(back()).toHaveStyle({ width: SIDE, height: sizes.barHeight });
    expect(within(back()).UNSAFE_getByType(VmImageIconView).props).toMatchObject({
      name: 'arrow-left',
      color: colors.text,
    });
    expect(screen.getByRole('header')).toHaveTextContent('学习报告');
    expect(screen.getByRole('header')).toHaveStyle({
      fontSize: fontSizes.barTitle,
      color: colors.title,
      fontFamily: 'FZSongHei-B07S',
    });
    // Read (and reached by Tab) title first, then 返回, though 返回 is drawn left of it.
    expect(
      screen.getAllByRole(/header|button/).map((part) => part.props.accessibilityLabel ?? 'title'),
    ).toEqual(['title', '返回']);

    // A blank as wide as the way back keeps the title in the middle.
    expect(sidesOfBackWidth()).toHaveLength(2);
    expect(screen.root).toHaveStyle({
      height: sizes.barHeight,
      paddingHorizontal: sizes.barPadding,
      flexDirection: 'row',
    });
  });

  it('calls headerLeftEvent when the back control is tapped', () => {
    const back = jest.fn();
    render(<VmNavBarView title="设置" headerLeftEvent={back} />);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(back).toHaveBeenCalledTimes(1);
  });

  it('has neither a back control nor a right-hand part at the root of a tab', () => {
    render(<VmNavBarView title="作品" tag="first" />);

    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(sidesOfBackWidth()).toHaveLength(0);
    expect(screen.getByRole('header')).toHaveTextContent('作品');
  });

  it('shows an empty title when given none, and no heading then', () => {
    render(<VmNavBarView />);

    expect(screen.queryByRole('header')).toBeNull();
    // The title's place stays between the way back and its mirror.
    expect(back()).toBeTruthy();
    expect(sidesOfBackWidth()).toHaveLength(2);
  });

  it.each<'first' | 'second'>(['first', 'second'])(
    'lets a screen with tag %s replace every part',
    (tag) => {
      const back = jest.fn();
      render(
        <VmNavBarView
          tag={tag}
          title="不显示"
          headerLeftEvent={back}
          headerLeft={() => <Text>左</Text>}
          headerTitle={() => <Text>中</Text>}
          headerRight={() => <Text>右</Text>}
        />,
      );

      expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
      expect(screen.queryByText('不显示')).toBeNull();
      for (const part of ['左', '中', '右']) expect(screen.getByText(part)).toBeOnTheScreen();
    },
  );
});
