/*
 * Checks the matcher on hand-built warning texts, then mounts the real navigation and signs in to
 * see that the filter drops the Home pair and lets other warnings through. What reaches
 * `console.warn` past the filter collects in `warned`.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';

import { isNestedHomeWarning } from './nestedHomeWarning';

const warned: unknown[] = [];
// In place before the navigation module installs its filter over it.
jest.spyOn(console, 'warn').mockImplementation((message: unknown) => void warned.push(message));

/**
 * The mapped array is put into the template as it is, so several pairs are joined by commas. A
 * single pair gives exactly "\nHome, Home > Home", the text the matcher compares with.
 */
const duplicates = (pairs: string[][]) =>
  `Found screens with the same name nested inside one another. Check:\n${pairs.map(
    (pair) => `\n${pair.join(', ')}`,
  )}\n\nThis can cause confusing behavior during navigation. Consider using unique names for each screen instead.`;

test.each([
  [duplicates([['Home', 'Home > Home']]), true],
  [duplicates([['Work', 'Work > Work']]), false],
  [
    duplicates([
      ['Home', 'Home > Home'],
      ['Home > My', 'Home > My > My'],
    ]),
    false,
  ],
  ['Non-serializable values were found in the navigation state.', false],
  [undefined, false],
])('%j is the Home-in-Home warning: %s', (message, expected) => {
  expect(isNestedHomeWarning(message)).toBe(expected);
});

// The navigation module is required inside the test because a static import would run before the
// spy above is in place.
test('signing in warns of no nesting, while other warnings still show', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Navigation, navigationRef } = require('./Navigation') as typeof import('./Navigation');
  render(
    <Provider store={createAppStore()}>
      <Navigation initialRoute="Login" />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10000 });
  act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
  // The root route gains a nested `state` once the tab view has mounted, which is when Home lies
  // inside Home.
  await waitFor(() => expect(navigationRef.getRootState()?.routes[0]?.state).toBeDefined());
  expect(warned.filter((message) => String(message).includes('same name'))).toEqual([]);
  // Shows that the filter passes other messages on, so the empty result above is not just a
  // silenced console.
  console.warn('something else');
  expect(warned).toContain('something else');
});
