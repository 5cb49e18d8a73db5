import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

// false: the browser's way, nothing loads until asked for; true: a device's.
let mockLoadAtOnce = false;
jest.mock('./loadAtOnce', () => ({
  get LOAD_AT_ONCE() {
    return mockLoadAtOnce;
  },
}));
beforeEach(() => {
  mockLoadAtOnce = false;
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

test('not preloaded: the fallback, then the component, which keeps its state afterwards', async () => {
  const load = jest.fn(async () => Counter);
  const lazy = lazyComponent(load, <Text>稍候</Text>);
  expect(load).not.toHaveBeenCalled();

  const { rerender } = render(<lazy.component label="次数" />);
  expect(screen.getByText('稍候')).toBeTruthy();
  await screen.findByText('次数 0');
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('次数 1')).toBeTruthy();
  // Drawn again once the module is there: the same instance, not a new one.
  rerender(<lazy.component label="次数" />);
  expect(screen.getByText('次数 1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('preloaded before it is drawn: shown at once, without the fallback', async () => {
  const lazy = lazyComponent(async () => Counter, <Text>稍候</Text>);
  await lazy.preload();
  render(<lazy.component label="次数" />);
  expect(screen.queryByText('稍候')).toBeNull();
  expect(screen.getByText('次数 0')).toBeTruthy();
});

test('on a device every module loads at once, when the helper is made', () => {
  mockLoadAtOnce = true;
  const load = jest.fn(async () => Counter);
  lazyComponent(load);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a module that cannot be fetched leaves the fallback, and the next mount tries again', async () => {
  const load = jest
    .fn<Promise<typeof Counter>, []>()
    .mockRejectedValueOnce(new Error('ChunkLoadError'))
    .mockResolvedValue(Counter);
  const lazy = lazyComponent(load, <Text>稍候</Text>);
  const first = render(<lazy.component label="次数" />);
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(screen.getByText('稍候')).toBeTruthy();
  first.unmount();
  render(<lazy.component label="次数" />);
  await screen.findByText('次数 0');
  expect(load).toHaveBeenCalledTimes(2);
});
