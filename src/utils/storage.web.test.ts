import { getValue, setValue, valueNow } from './storage.web';

function useStorage(storage: Partial<Storage> | (() => never)) {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get: typeof storage === 'function' ? storage : () => storage,
  });
}
afterEach(() => Reflect.deleteProperty(globalThis, 'localStorage'));

test('a key never written is nothing; a written one reads back', async () => {
  const items = new Map<string, string>();
  useStorage({
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  });
  await expect(getValue('token')).resolves.toBeNull();
  expect(valueNow('token')).toBeNull();
  setValue('token', 't1');
  await expect(getValue('token')).resolves.toBe('t1');
  expect(valueNow('token')).toBe('t1');
});

test.each<[string, Partial<Storage> | (() => never)]>([
  [
    'the read throws',
    {
      getItem: () => {
        throw new Error('SecurityError');
      },
    },
  ],
  [
    'the storage itself is refused',
    () => {
      throw new Error('blocked');
    },
  ],
])('%s: the read gives the empty text and never fails', async (_, storage) => {
  useStorage(storage);
  await expect(getValue('token')).resolves.toBe('');
  // Read at once, a refused storage holds no session.
  expect(valueNow('token')).toBeNull();
});
