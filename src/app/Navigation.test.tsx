import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { VmImageIconView } from '@/components/VmImageIconView';
import { createAppStore } from '@/store';
import { colors } from '@/theme';

import { Navigation, navigationRef } from './Navigation';
import { openTab } from './routes';

async function show(initialRoute: 'Home' | 'Login' = 'Home') {
  render(
    <Provider store={createAppStore()}>
      <Navigation initialRoute={initialRoute} />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

const stack = () => {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('navigation is not ready');
  return state;
};
const stackRoutes = () => stack().routes.map((route) => route.name);
const tabIndex = () => stack().routes[0].state?.index ?? 0;

test('four tabs in order, each screen made when first chosen', async () => {
  await show();
  const tabs = screen
    .getAllByRole('button')
    .filter((b) => /首页|作品|课程|我的/.test(b.props.accessibilityLabel ?? ''));
  expect(tabs.map((t) => t.props.accessibilityLabel.split(',')[0])).toEqual([
    '首页',
    '作品',
    '课程',
    '我的',
  ]);
  // Inactive screens are hidden from accessibility, so look for the mounted ones.
  const workScreen = () =>
    screen.queryByRole('header', { name: '作品', includeHiddenElements: true });
  expect(workScreen()).toBeNull();
  fireEvent.press(screen.getByLabelText(/^作品/));
  expect(tabIndex()).toBe(1);
  expect(workScreen()).toBeTruthy();
  fireEvent.press(screen.getByLabelText(/^首页/));
  expect(tabIndex()).toBe(0);
});

test('a stacked screen opens a tab by name: the tab changes, nothing is pushed', async () => {
  await show();
  act(() => navigationRef.navigate('First'));
  expect(stackRoutes()).toEqual(['Home', 'First']);
  act(() => openTab(navigationRef, 'Course'));
  expect(stackRoutes()).toEqual(['Home']);
  expect(tabIndex()).toBe(2);
});

test("First's button opens Detail, and back returns to First", async () => {
  await show('Login');
  act(() => navigationRef.navigate('First'));
  fireEvent.press(screen.getByText('Go to Details'));
  expect(screen.getByText('top text!')).toBeTruthy();
  act(() => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('First');
});

test('Second can be opened by name, though no control opens it', async () => {
  await show();
  act(() => navigationRef.navigate('Second'));
  expect(screen.getByText('Home screen')).toBeTruthy();
});

function shownOpacity(node: ReactTestInstance | null): number {
  for (let at = node; at; at = at.parent) {
    const opacity = StyleSheet.flatten(at.props.style)?.opacity;
    if (typeof opacity === 'number') return opacity;
  }
  return 1;
}

test('the chosen tab takes the active tint and its own icon; the others are grey', async () => {
  await show();
  const drawn = () => ({
    // Each tab holds both icons and fades between them: keep the one shown.
    icons: screen
      .UNSAFE_getAllByType(VmImageIconView)
      .filter((icon) => shownOpacity(icon) > 0)
      .map((icon) => icon.props.name)
      .filter((name) => name.startsWith('svg-tab')),
    tints: ['首页', '作品', '课程', '我的'].map(
      (label) =>
        StyleSheet.flatten(
          within(screen.getByLabelText(new RegExp(`^${label}`))).getByText(label).props.style,
        ).color,
    ),
  });
  const tinted = (tints: unknown[]) => tints.map((tint) => tint === colors.tabTint);

  expect(drawn().icons).toEqual([
    'svg-tab-home',
    'svg-tab-work-gray',
    'svg-tab-course-gray',
    'svg-tab-my-gray',
  ]);
  expect(tinted(drawn().tints)).toEqual([true, false, false, false]);
  fireEvent.press(screen.getByLabelText(/^课程/));
  expect(drawn().icons).toEqual([
    'svg-tab-home-gray',
    'svg-tab-work-gray',
    'svg-tab-course',
    'svg-tab-my-gray',
  ]);
  expect(tinted(drawn().tints)).toEqual([false, false, true, false]);
});

test.each<['Home' | 'Login', string]>([
  ['Login', 'Login'],
  ['Home', 'Home'],
])('a screen opened first gives way to the first route (%s) on back', async (first, expected) => {
  await show(first);
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Privacy' }] }));
  fireEvent.press(await screen.findByRole('button', { name: '返回' }));
  await waitFor(() => expect(stackRoutes()).toEqual([expected]));
});
