import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { startSession } from '@/api/session';
import { createAppStore, type AppStore } from '@/store';
import { LoginActions } from '@/store/login';

import { useScreenRequest } from './useScreenRequest';

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
  startSession('tok-1');
});
const inStore = (element: ReactElement) => <Provider store={store}>{element}</Provider>;

/** Requests the test answers itself, in any order. */
function pending() {
  const out: { key: unknown; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = (key: unknown) => () =>
    new Promise<string>((resolve, reject) => out.push({ key, resolve, reject }));
  return { out, load };
}

function Shows({ load, id }: { load: (key: unknown) => () => Promise<string>; id: unknown }) {
  const { status, answer } = useScreenRequest(load(id), id);
  return <Text testID="shown">{`${status}:${answer ?? ''}`}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children;

test.each<[string, (out: ReturnType<typeof pending>['out']) => void, string]>([
  ['an answer is shown', (out) => out[0].resolve('work 1'), 'ready:work 1'],
  ['a failure is shown as failed', (out) => out[0].reject(new Error('502')), 'failed:'],
])('%s', async (_, settle, expected) => {
  const { out, load } = pending();
  render(inStore(<Shows load={load} id={1} />));
  expect(shown()).toBe('loading:');
  await act(async () => settle(out));
  expect(shown()).toBe(expected);
});

test('a newer request overtakes an older one: the older answer, landing last, changes nothing', async () => {
  const { out, load } = pending();
  const view = render(inStore(<Shows load={load} id={1} />));
  view.rerender(inStore(<Shows load={load} id={2} />));
  expect(shown()).toBe('loading:');
  await act(async () => out[1].resolve('work 2'));
  await act(async () => out[0].resolve('work 1'));
  expect(out.map((request) => request.key)).toEqual([1, 2]);
  expect(shown()).toBe('ready:work 2');
});

test('an answer after the screen has gone changes nothing, and a chain learns it should stop', async () => {
  let asked = 0;
  let release: () => void = () => {};
  function Chain() {
    useScreenRequest(async (current) => {
      await new Promise<void>((resolve) => (release = resolve));
      if (current()) asked += 1;
      return 'done';
    });
    return null;
  }
  const view = render(inStore(<Chain />));
  view.unmount();
  await act(async () => release());
  expect(asked).toBe(0);
});

test('a sign-out drops what was shown, and an answer still on its way never lands', async () => {
  const { out, load } = pending();
  const view = render(inStore(<Shows load={load} id={1} />));
  await act(async () => out[0].resolve('work 1'));
  expect(shown()).toBe('ready:work 1');
  view.rerender(inStore(<Shows load={load} id={2} />));
  act(() => {
    void store.dispatch(LoginActions.signOut());
  });
  expect(shown()).toBe('ready:');
  await act(async () => out[1].resolve('work 2'));
  expect(shown()).toBe('ready:');
});
