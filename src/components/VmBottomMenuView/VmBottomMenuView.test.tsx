/*
 * Renders the bottom menu and checks what it draws, how it names its dialog and what it reports
 * through `clickEvent`. Most tests go through one helper that supplies fixed safe-area insets,
 * then find controls by role and visible label. The menu keeps no visibility state of its own, so
 * after a tap the tests expect a report and a menu that is still there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet, type View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors, fontSizes } from '@/theme';

import { groundBehind, paddingAround } from '../../../testing/padding';
import { VmBottomMenuView, type VmBottomMenuViewProps } from './VmBottomMenuView';

/**
 * The items set no accessibility label, so the name matched is the text inside them.
 */
const item = (name: string) => screen.getByRole('button', { name });
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/**
 * Initial metrics give the insets on the first render, without waiting for a measurement. Only the
 * bottom one varies, as it is the one the menu uses.
 */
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
  // The empty props case covers the default, in which a menu not told to be visible stays hidden.
  it.each([{}, { visible: false }])('draws nothing and takes no taps with %j', (props) => {
    renderMenu({ ...props, title: '分享', clickEvent: jest.fn() });

    expect(screen.toJSON()).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('dims the screen and lifts a panel of the default items above the bottom inset', () => {
    renderMenu({ visible: true }, 34);

    // Everything but the items is the dimmed layer; the items sit on white.
    const cancel = item('取消');
    // The search starts at the button's parent because the button has a white ground of its own,
    // which would be found before the overlay.
    expect(cancel.parent && groundBehind(cancel.parent)).toBe(colors.overlay);
    for (const name of ['菜单 1', '菜单 2', '取消'])
      expect(groundBehind(item(name))).toBe(colors.page);
    // The 34 is the bottom inset passed to `renderMenu`, which the layer takes as its bottom
    // padding.
    expect(paddingAround(cancel).bottom).toBe(34);

    // No title, so the panel is the two default rows, a line above the second only.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // The line belongs to rows at a position above 0, so the first row must lack the property
    // altogether.
    expect(styleOf(item('菜单 1'))).not.toHaveProperty('borderTopWidth');
    expect(styleOf(item('菜单 2'))).toMatchObject({
      borderTopWidth: 1,
      borderTopColor: colors.menuLine,
    });
    for (const label of ['菜单 1', '菜单 2', '取消']) {
      // Rows a finger can hit.
      expect(styleOf(item(label)).height).toBeGreaterThanOrEqual(44);
      expect(screen.getByText(label)).toHaveStyle({
        fontSize: fontSizes.menuItem,
        color: colors.menuAction,
      });
    }
  });

  it('heads the panel with its title', () => {
    renderMenu({ visible: true, title: '请选择', data: ['保存图片'] });

    // The title adds no button: one item and cancel make the two counted below.
    expect(screen.getByText('请选择')).toHaveStyle({
      fontSize: fontSizes.menuTitle,
      color: colors.menuTitle,
    });
    // A heading, not one more thing to tap.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The first item under the heading still has no line above it.
    expect(styleOf(item('保存图片'))).not.toHaveProperty('borderTopWidth');
  });

  // Positions count from 0, so the third item reports 2, while cancel reports no position at all.
  it.each([
    ['the only item', ['保存图片'], '保存图片', ['btn', 0]],
    ['the third item', ['微信', '朋友圈', '保存'], '保存', ['btn', 2]],
    ['cancel', ['微信', '朋友圈'], '取消', ['cancel']],
  ])('reports a tap on %s', (_, data, label, report) => {
    const clickEvent = jest.fn();
    renderMenu({ visible: true, data, clickEvent });

    fireEvent.press(screen.getByRole('button', { name: label }));

    // Comparing the whole call list checks the arguments and also that one tap reports just once.
    expect(clickEvent.mock.calls).toEqual([report]);
    // It stays up until the screen turns it off.
    expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();
  });

  it.each([
    ['its title', '分享到', '分享到'],
    ['菜单 without a title', '', '菜单'],
  ])('names its dialog after %s', (_, title, name) => {
    // An empty title counts as none, so the dialog falls back to the general name and is never
    // announced without one.
    renderMenu({ visible: true, title });

    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
  });

  it('answers the back key as the cancel button', () => {
    const clickEvent = jest.fn();
    renderMenu({ visible: true, clickEvent });

    // Stands in for the device's back key, which React Native's modal passes on as
    // `onRequestClose`.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(clickEvent.mock.calls).toEqual([['cancel']]);
  });

  it('hands the screen its dimmed layer, on which taps do nothing', () => {
    const clickEvent = jest.fn();
    const layerRef = createRef<View>();
    render(<VmBottomMenuView visible clickEvent={clickEvent} ref={layerRef} />);

    expect(layerRef.current).not.toBeNull();
    // Finds the rendered node through the instance held by the ref, which proves that the ref
    // points at the dimmed layer and not at the panel.
    const [layer] = screen.UNSAFE_root.findAll(
      (node) => node.instance !== null && node.instance === layerRef.current,
    );
    expect(styleOf(layer).backgroundColor).toBe(colors.overlay);

    // A fired press climbs to the nearest ancestor that handles it, so this would also catch a
    // handler placed above the layer.
    fireEvent.press(layer);

    expect(clickEvent).not.toHaveBeenCalled();
  });
});
