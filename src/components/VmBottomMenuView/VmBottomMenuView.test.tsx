import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet, type View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { VmBottomMenuView, type VmBottomMenuViewProps } from './VmBottomMenuView';

const hostChildren = (node: ReactTestRendererJSON) =>
  (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');

// The modal holds the dimmed layer, which holds the panel and the cancel button.
function drawnMenu() {
  const modal = screen.toJSON();
  if (!modal || Array.isArray(modal)) throw new Error('expected the menu as one modal');
  const [layer] = hostChildren(modal);
  const [panel, cancel] = hostChildren(layer);
  return { layer, panel, cancel, rows: hostChildren(panel) };
}

const styleOf = (node: ReactTestRendererJSON) => StyleSheet.flatten(node.props.style);

function renderMenu(props: VmBottomMenuViewProps, bottomInset = 0) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 44, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <VmBottomMenuView {...props} />
    </SafeAreaProvider>,
  );
}

describe('VmBottomMenuView', () => {
  it.each([{}, { visible: false }])('draws nothing and takes no taps with %j', (props) => {
    renderMenu({ ...props, title: '分享', clickEvent: jest.fn() });

    expect(screen.toJSON()).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('dims the screen and lifts a panel of the default items above the bottom inset', () => {
    renderMenu({ visible: true }, 34);

    const { layer, panel, cancel, rows } = drawnMenu();
    expect(styleOf(layer)).toMatchObject({
      flex: 1,
      justifyContent: 'flex-end',
      backgroundColor: 'rgba(0,0,0,0.6)',
      paddingBottom: 34,
    });
    expect(styleOf(panel)).toMatchObject({
      marginHorizontal: 10,
      borderRadius: 10,
      backgroundColor: '#ffffff',
    });
    expect(styleOf(cancel)).toMatchObject({ margin: 10, height: 50, backgroundColor: '#ffffff' });

    // No title, so the panel is the two default rows, a line above the second only.
    expect(rows).toHaveLength(2);
    expect(rows.map((row) => row.props.accessibilityRole)).toEqual(['button', 'button']);
    expect(rows.map(styleOf)).toEqual([
      expect.not.objectContaining({ borderTopWidth: 1 }),
      expect.objectContaining({
        height: 50,
        borderTopWidth: 1,
        borderTopColor: 'rgb(209,209,214)',
      }),
    ]);
    for (const label of ['菜单 1', '菜单 2', '取消']) {
      expect(screen.getByText(label)).toHaveStyle({ fontSize: 18, color: 'rgb(0,90,254)' });
    }
  });

  it('heads the panel with its title', () => {
    renderMenu({ visible: true, title: '请选择', data: ['保存图片'] });

    const { rows } = drawnMenu();
    expect(rows).toHaveLength(2);
    expect(styleOf(rows[0])).toMatchObject({ height: 35 });
    expect(screen.getByText('请选择')).toHaveStyle({ fontSize: 15, color: 'rgb(145,145,145)' });
    // The first item under the heading still has no line above it.
    expect(styleOf(rows[1])).not.toHaveProperty('borderTopWidth');
  });

  it.each([
    ['the only item', ['保存图片'], '保存图片', ['btn', 0]],
    ['the third item', ['微信', '朋友圈', '保存'], '保存', ['btn', 2]],
    ['cancel', ['微信', '朋友圈'], '取消', ['cancel']],
  ])('reports a tap on %s', (_, data, label, report) => {
    const clickEvent = jest.fn();
    renderMenu({ visible: true, data, clickEvent });

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(clickEvent.mock.calls).toEqual([report]);
    // It stays up until the screen turns it off.
    expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();
  });

  it.each([
    ['its title', '分享到', '分享到'],
    ['菜单 without a title', '', '菜单'],
  ])('names its dialog after %s', (_, title, name) => {
    renderMenu({ visible: true, title });

    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
  });

  it('answers the back key as the cancel button', () => {
    const clickEvent = jest.fn();
    renderMenu({ visible: true, clickEvent });

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(clickEvent.mock.calls).toEqual([['cancel']]);
  });

  it('hands the screen its dimmed layer, on which taps do nothing', () => {
    const clickEvent = jest.fn();
    const layerRef = createRef<View>();
    render(<VmBottomMenuView visible clickEvent={clickEvent} ref={layerRef} />);

    expect(layerRef.current).not.toBeNull();
    const [layer] = screen.UNSAFE_root.findAll(
      (node) => node.instance !== null && node.instance === layerRef.current,
    );
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.6)',
    });

    fireEvent.press(layer);

    expect(clickEvent).not.toHaveBeenCalled();
  });
});
