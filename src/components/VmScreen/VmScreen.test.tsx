/*
 * Pins down the frame VmScreen draws around a screen's content: the insets it keeps clear, its bar
 * and title, its way back, its overlay and its form preset. Most cases render the screen alone
 * under fixed insets and read padding, ground and drawing order from the texts inside it. Two wrap
 * it further, in a real native stack to follow the way back and in a title context to see which
 * title wins.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors, sizes } from '@/theme';

import { drawnAfter, groundBehind, laidOver, paddingAround } from '../../../testing/padding';
import { ScreenTitleContext } from './screenTitle';
import { VmScreen, type VmScreenProps } from './VmScreen';

/**
 * Top and bottom differ and neither is zero, so swapped edges or a dropped inset change the
 * numbers the cases expect.
 */
const INSETS = { top: 47, left: 0, right: 0, bottom: 34 };

/**
 * Kept apart from renderScreen so that a navigator or a context can stand between the insets and
 * the screen.
 */
function withInsets(element: ReactElement) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      {element}
    </SafeAreaProvider>
  );
}

/**
 * No navigator surrounds the screen here, so a press on its back control can only reach
 * headerLeftEvent, or nothing.
 */
function renderScreen(props: VmScreenProps) {
  return render(withInsets(<VmScreen {...props} />));
}

/**
 * A function, so each call searches the tree as it is then. It throws when there is no such
 * button, so cases that expect none use queryByRole instead.
 */
const back = () => screen.getByRole('button', { name: '返回' });

describe('VmScreen', () => {
  it.each<[string, 'first' | 'second', number, boolean]>([
    ['an inner screen', 'second', 34, true],
    ['the root of a tab', 'first', 0, false],
  ])('frames %s clear of the insets', (_, tag, bottom, hasBack) => {
    renderScreen({ title: '设置', tag, children: <Text>内容</Text> });

    // Nothing under the status bar; above the home indicator unless a tab bar is there.
    expect(paddingAround(screen.getByRole('header'))).toMatchObject({ top: INSETS.top });
    // With the tag 'second' the content ends 34 above the edge, the whole bottom inset; with
    // 'first' it ends at 0, though the inset is still 34.
    expect(paddingAround(screen.getByText('内容'))).toMatchObject({
      top: INSETS.top,
      bottom,
    });
    expect(groundBehind(screen.getByText('内容'))).toBe(colors.page);
    expect(screen.getByRole('header')).toHaveTextContent('设置');
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(hasBack);
    if (hasBack) expect(back()).toHaveStyle({ height: sizes.barHeight });
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it('kept clear of the top inset alone pads no bottom and keeps its back control', () => {
    // No tag is given, so this also holds the default to drawing the back control. The bottom is 0
    // because insets lists the top alone.
    renderScreen({ title: '图片预览', insets: ['top'], children: <Text>图片</Text> });

    expect(paddingAround(screen.getByText('图片'))).toMatchObject({ top: INSETS.top, bottom: 0 });
    expect(back()).toBeOnTheScreen();
  });

  it('adds its style to the body and puts headerRight in the bar', () => {
    renderScreen({
      title: '地址',
      style: { backgroundColor: colors.listBackground },
      headerRight: () => <Text>保存</Text>,
      children: <Text>收件人</Text>,
    });

    // The two grounds are read apart: the style must reach the body and leave the bar in the page
    // colour.
    expect(groundBehind(screen.getByText('收件人'))).toBe(colors.listBackground);
    expect(groundBehind(screen.getByRole('header'))).toBe(colors.page);
    expect(screen.getByText('保存')).toBeOnTheScreen();
  });

  it('colours the band under the status bar with barColor and draws headerTitle for the title', () => {
    // The bar and the body get different colours, so a barColor that spread to the body, or a body
    // style that covered the bar, would fail.
    renderScreen({
      title: '首页',
      tag: 'first',
      barColor: colors.brand,
      style: { backgroundColor: colors.page },
      headerTitle: () => <Text>林小乐的学习情况</Text>,
      children: <Text>内容</Text>,
    });

    const title = screen.getByText('林小乐的学习情况');
    expect(groundBehind(title)).toBe(colors.brand);
    expect(paddingAround(title)).toMatchObject({ top: INSETS.top });
    expect(groundBehind(screen.getByText('内容'))).toBe(colors.page);
    // headerTitle replaces the title and is not drawn beside it.
    expect(screen.queryByText('首页')).toBeNull();
  });

  it.each<[VmScreenProps['bar'], boolean, boolean]>([
    ['inline', true, false],
    ['over', true, true],
    ['none', false, false],
  ])('with the bar %s draws the way back: %s, over the body: %s', (bar, hasBack, over) => {
    renderScreen({
      title: '作品详情',
      bar,
      overlay: <Text>加载中</Text>,
      children: <Text>作品</Text>,
    });

    // May be null: with the bar 'none' there is no way back, and the checks of its place are
    // skipped.
    const way = screen.queryByRole('button', { name: '返回' });
    expect(way !== null).toBe(hasBack);
    expect(screen.queryByRole('header') !== null).toBe(bar !== 'none');
    if (way) {
      // Laid over, the way back stays on top of the body and of a loading view.
      expect(laidOver(way)).toBe(over);
      expect(drawnAfter(way, screen.getByText('加载中'))).toBe(over);
      expect(drawnAfter(way, screen.getByText('作品'))).toBe(over);
      // Over a picture its backing keeps the arrow readable.
      expect(groundBehind(way) === colors.barBacking).toBe(over);
    }
    // In all three modes the body itself stays in the normal flow and the overlay is shown, even
    // with no bar.
    expect(laidOver(screen.getByText('作品'))).toBe(false);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
  });

  it('as a form scrolls, pads its content clear of the bottom and hides the keyboard on a tap outside the fields', () => {
    // Spied on before the render, so a screen that passes Keyboard.dismiss itself as its handler
    // gets the spy too.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderScreen({
      title: '收货地址',
      preset: 'form',
      overlay: <Text>加载中</Text>,
      children: <Text>收件人</Text>,
    });

    // Found by component type, which throws unless exactly one ScrollView is drawn.
    const form = screen.UNSAFE_getByType(ScrollView);
    expect(within(form).getByText('收件人')).toBeOnTheScreen();
    // The renderer lays out no scrolled content: its padding is read where the form sets it.
    expect(form.props.contentContainerStyle).toEqual({ paddingBottom: INSETS.bottom });
    // The text has no press handler of its own: the event climbs to the nearest parent that has
    // one, as a tap on plain content would.
    fireEvent.press(screen.getByText('收件人'));
    expect(dismiss).toHaveBeenCalled();
    // The overlay stays put while the form scrolls.
    expect(within(form).queryByText('加载中')).toBeNull();
    dismiss.mockRestore();
  });

  it('goes back through headerLeftEvent when the screen gives one', () => {
    const back = jest.fn();
    renderScreen({ title: '隐私政策', headerLeftEvent: back });

    fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(back).toHaveBeenCalledTimes(1);
  });

  it('without headerLeftEvent returns to the previous screen of its navigator', async () => {
    type Routes = { Setting: undefined; Address: undefined };
    // A real stack, with its own header hidden, so that the headers found below come from
    // VmScreen.
    const Stack = createNativeStackNavigator<Routes>();
    const Setting = ({ navigation }: NativeStackScreenProps<Routes, 'Setting'>) => (
      <VmScreen title="设置">
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Address')}>
          <Text>收货地址</Text>
        </Pressable>
      </VmScreen>
    );
    const Address = () => <VmScreen title="地址" />;
    render(
      withInsets(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Setting" component={Setting} />
            <Stack.Screen name="Address" component={Address} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );

    fireEvent.press(await screen.findByText('收货地址'));
    // Awaited, since the stack may draw the next screen after the press has returned.
    expect(await screen.findByRole('header', { name: '地址' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(await screen.findByText('收货地址')).toBeOnTheScreen();
    // Setting stays mounted beneath Address, so finding its text is not proof enough; the missing
    // header shows that Address was left.
    expect(screen.queryByRole('header', { name: '地址' })).toBeNull();
  });

  it('outside a navigator and without headerLeftEvent ignores the back control', () => {
    renderScreen({ title: '预览' });

    // The press runs its handler at once, so an error from a missing navigator would surface
    // inside this function.
    expect(() => fireEvent.press(screen.getByRole('button', { name: '返回' }))).not.toThrow();
    expect(screen.getByRole('header')).toHaveTextContent('预览');
  });

  // The route's title comes from the app; a screen that names its own (a record's, a page's) wins.
  it.each<[string, string | undefined, string | null]>([
    ['no title of its own: the route title', undefined, '作品详情'],
    ['a title of its own: that one', '迷宫大冒险', '迷宫大冒险'],
    ['an empty title of its own: none drawn', '', null],
  ])('%s', (_, own, shown) => {
    // Only undefined falls back to the route's title. An empty string counts as a title of its
    // own, so a fallback on any falsy value would wrongly show 作品详情 in the third case.
    render(
      withInsets(
        <ScreenTitleContext.Provider value="作品详情">
          <VmScreen title={own} />
        </ScreenTitleContext.Provider>,
      ),
    );
    // An exact match, so a header holding both titles would fail.
    if (shown === null) expect(screen.queryByRole('header')).toBeNull();
    else expect(screen.getByRole('header')).toHaveTextContent(shown, { exact: true });
  });
});
