// The HTTP client must take Node's http adapter to reach the test servers.
Reflect.deleteProperty(globalThis, 'XMLHttpRequest');

// An in-memory protected store that behaves like the device's.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    getItemAsync: async (key: string) => items.get(key) ?? null,
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

// Each jest worker has a loopback port of its own for the API server of its tests
// (JEST_PORT_BASE moves the range, so two runs on one machine keep apart).
const portBase = Number(process.env.JEST_PORT_BASE || 18700);
process.env.EXPO_PUBLIC_SERVER_DOMAIN = `http://127.0.0.1:${portBase + Number(process.env.JEST_WORKER_ID ?? 1)}/`;

// The diagnostic log is quiet in tests; a test that reads it spies on it itself.
jest.spyOn(console, 'log').mockImplementation(() => {});

// Test files reuse one loopback port per worker; kept-alive sockets to a server that
// an earlier file closed would fail the next file's first request.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const http: typeof import('node:http') = require('node:http');
http.globalAgent = new http.Agent({ keepAlive: false });

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// The PDF viewer is a native view; tests see it as a plain element that keeps its props.
jest.mock('react-native-pdf', () => ({ __esModule: true, default: 'Pdf' }));

// The web view is a native view too; tests see it as a plain element that keeps its props.
jest.mock('react-native-webview', () => ({ __esModule: true, WebView: 'WebView' }));

// The worklet runtime is native; tests run worklets as plain functions on the JS thread,
// so the animation library and the gestures it drives work as they do on a device.
jest.mock('react-native-worklets', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-worklets/src/mock'),
);

// The video player is a native object; tests get a fake that keeps what the view asks of it
// and whose reports they raise themselves (testing/fakeVideo.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('./testing/fakeVideo'));

// The phone's networking sends upload forms, reading the file from its address; tests send them
// through Node to real servers (testing/nodeUpload.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/utils/uploadTransport', () => require('./testing/nodeUpload'));
