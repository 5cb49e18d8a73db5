import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { NativeModules } from 'react-native';

import { startFakeServer, workerApiPort } from '../../testing/http';
import { uploadIdPhoto as uploadElsewhere } from './idPhotoUpload';
import { collectToasts } from '../../testing/toasts';

// The Android build's module, beside the one the tests (as iOS) resolve to.
const { uploadIdPhoto: uploadOnAndroid } =
  jest.requireActual<typeof import('./idPhotoUpload.android')>('./idPhotoUpload.android');

const file = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-photo-')), 'cropped.jpg');
writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
const PATH = pathToFileURL(file).href;

let server: Awaited<ReturnType<typeof startFakeServer>>;
let refusal: string | null;
beforeAll(async () => {
  server = await startFakeServer((_request, response) => {
    response.writeHead(refusal ? 413 : 200, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify(refusal ? { error: refusal } : { url: 'https://img.example/a.jpg' }),
    );
  }, workerApiPort());
});
afterAll(() => server.close());

const toasts = collectToasts();
beforeEach(() => {
  server.seen.length = 0;
  refusal = null;
});

test.each([
  ['iOS and the browser', uploadElsewhere, 'test.jpg'],
  ['Android, through RnTest.rnQiniu', uploadOnAndroid, 'cropped.jpg'],
])(
  'on %s the photo goes up under the issued key and its address comes back',
  async (_, upload, fname) => {
    await expect(upload(PATH, 'test.jpg', 'photo/k.jpg', 'up-1')).resolves.toBe(
      'https://img.example/a.jpg',
    );
    expect(server.seen[0].body).toMatch(/name="key"\r\n\r\nphoto\/k\.jpg\r\n/);
    expect(server.seen[0].body).toContain(`name="fname"\r\n\r\n${fname}\r\n`);
  },
);

test('a failure is shown as a toast on iOS and in the browser', async () => {
  refusal = 'exceed FsizeLimit';
  await expect(uploadElsewhere(PATH, 'test.jpg', 'photo/k.jpg', 'up-1')).rejects.toBe('文件过大');
  expect(toasts).toEqual(['文件过大']);
});

test.each([
  ['the storage refuses the size', 'exceed FsizeLimit', '文件过大'],
  ['the storage refuses otherwise', 'bad token', '上传失败'],
])('on Android, when %s, the failure is shown as a toast: %s', async (_, error, failure) => {
  refusal = error;
  await expect(uploadOnAndroid(PATH, 'test.jpg', 'photo/k.jpg', 'up-1')).rejects.toBe(failure);
  expect(toasts).toEqual([failure]);
});

describe('on Android with the native module RnTest registered', () => {
  const rnQiniu = jest.fn<Promise<unknown>, [string, string, string]>();
  beforeEach(() => {
    rnQiniu.mockReset();
    NativeModules.RnTest = { rnQiniu };
  });
  afterEach(() => {
    delete NativeModules.RnTest;
  });

  test('the photo goes through rnQiniu with the path, key and token, and no form is sent', async () => {
    rnQiniu.mockResolvedValue('https://img.example/b.jpg');
    await expect(uploadOnAndroid(PATH, 'test.jpg', 'photo/k.jpg', 'up-1')).resolves.toBe(
      'https://img.example/b.jpg',
    );
    expect(rnQiniu.mock.calls).toEqual([[PATH, 'photo/k.jpg', 'up-1']]);
    expect(server.seen).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test.each([
    [
      'refuses the size',
      () => rnQiniu.mockRejectedValue(new Error('exceed FsizeLimit')),
      '文件过大',
    ],
    [
      'fails',
      () =>
        rnQiniu.mockRejectedValue(Object.assign(new Error('401 bad token'), { code: 'E_QINIU' })),
      '上传失败',
    ],
    ['answers without an address', () => rnQiniu.mockResolvedValue(''), '上传失败'],
    ['answers with a record', () => rnQiniu.mockResolvedValue({ key: 'photo/k.jpg' }), '上传失败'],
  ])('when the module %s: the toast %s, and the failure passed on', async (_, answer, failure) => {
    answer();
    await expect(uploadOnAndroid(PATH, 'test.jpg', 'photo/k.jpg', 'up-1')).rejects.toBe(failure);
    expect(toasts).toEqual([failure]);
    expect(server.seen).toEqual([]);
  });
});
