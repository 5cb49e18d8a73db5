import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { VmNavBarView } from './VmNavBarView';

function drawnBar(): ReactTestRendererJSON {
  const bar = screen.toJSON();
  if (!bar || Array.isArray(bar)) throw new Error('expected the bar as one root view');
  return bar;
}

const views = (node: ReactTestRendererJSON) =>
  (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');

// The bar's parts, left to right as drawn: a row drawn reversed counts from its end.
const partsOfBar = () =>
  views(drawnBar()).flatMap((part) =>
    StyleSheet.flatten(part.props.style)?.flexDirection === 'row-reverse'
      ? views(part).reverse()
      : [part],
  );

describe('VmNavBarView', () => {
  it('draws a 44-high row with the back control, the title and a blank of the same width', () => {
    render(<VmNavBarView title="学习报告" />);

    const back = screen.getByRole('button', { name: '返回' });
    expect(back).toHaveStyle({ width: 30, height: 44 });
    // A left chevron: the square keeps its bottom and left sides.
    const arrow = partsOfBar()[0].children?.[0];
    if (!arrow || typeof arrow === 'string') throw new Error('expected the arrow icon');
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({
      width: 15,
      height: 15,
      borderColor: '#333333',
      borderWidth: 2,
      borderTopWidth: 0,
      borderRightWidth: 0,
    });
    expect(screen.getByRole('header')).toHaveTextContent('学习报告');
    expect(screen.getByRole('header')).toHaveStyle({
      fontSize: 20,
      color: '#000000',
      fontFamily: 'FZSongHei-B07S',
    });
    // Read (and reached by Tab) title first, then 返回, though 返回 is drawn left of it.
    expect(
      screen.getAllByRole(/header|button/).map((part) => part.props.accessibilityLabel ?? 'title'),
    ).toEqual(['title', '返回']);

    const parts = partsOfBar();
    expect(parts).toHaveLength(3);
    expect(StyleSheet.flatten(parts[2].props.style)).toEqual({ width: 30 });
    expect(StyleSheet.flatten(drawnBar().props.style)).toMatchObject({
      height: 44,
      paddingHorizontal: 20,
      flexDirection: 'row',
      alignItems: 'center',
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
    expect(partsOfBar()).toHaveLength(1);
  });

  it('shows an empty title when given none, and no heading then', () => {
    render(<VmNavBarView />);

    expect(screen.queryByRole('header')).toBeNull();
    // The title's place stays, so that the bar keeps its three parts.
    expect(partsOfBar()).toHaveLength(3);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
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
