import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { HttpFailure } from '@/api/client';
import { createAppStore } from '@/store';
import { LoginActions } from '@/store/login';

import { rawRequest } from '../../server/testkit';
import { startDemoServer, startFakeServer, workerApiPort } from '../../testing/servers';
import { RnTest } from './rnTest';
import {
  GET_QINIU_TOKEN,
  UPLOAD_FILE,
  UPLOAD_MANY_IMAGE,
  UPLOAD_SINGLE_IMAGE,
  type UploadFile,
  type UploadHandle,
} from './upload';

const LIMIT = 1000;
const folder = mkdtempSync(path.join(tmpdir(), 'velmora-upload-'));

/** A file on disk, as a cropped photo is, and its record for the upload. */
function aFile(name: string, data: Buffer): UploadFile & { data: Buffer } {
  const file = path.join(folder, name);
  writeFileSync(file, data);
  return { name, uri: pathToFileURL(file).href, type: 'multipart/form-data', data };
}

const png = (size: number) =>
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(size - 8, 7),
  ]);
const PHOTO = aFile('test.png', png(400));
const TOO_LARGE = aFile('large.png', png(LIMIT + 1));
const NOT_A_PICTURE = aFile('notes.png', Buffer.from('just some text, not a picture'));

describe('against the demo storage', () => {
  let server: Awaited<ReturnType<typeof startDemoServer>>;
  beforeAll(async () => {
    server = await startDemoServer({ port: workerApiPort(), uploadLimitBytes: LIMIT });
    await createAppStore().dispatch(
      LoginActions.fetchLoginCommon({ username: '13800138000', password: 'velmora123' }),
    );
  });
  afterAll(() => server.close());

  test('a photo goes up with its progress and is served back from the address it gets', async () => {
    const progress: number[] = [];
    const url = await UPLOAD_SINGLE_IMAGE(PHOTO, (percent) => progress.push(percent));
    expect(url).toMatch(
      new RegExp(`^${server.origin}media/uploads/photo/vm_stu_1001/.+-test\\.png$`),
    );
    expect(progress.length).toBeGreaterThan(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress[progress.length - 1]).toBe(100);
    const served = await rawRequest('GET', url);
    expect(served.body.equals(PHOTO.data)).toBe(true);
  });

  test("with the key flag the file name is the key asked for, under the parent's own prefix", async () => {
    const { key } = await GET_QINIU_TOKEN('test.png', true);
    expect(key).toBe('photo/vm_stu_1001/test.png');
  });

  test.each([
    ['a file over the size limit', TOO_LARGE, '文件过大'],
    ['a file the storage refuses otherwise', NOT_A_PICTURE, '上传失败'],
  ])('%s fails with %s', async (_, file, failure) => {
    await expect(UPLOAD_SINGLE_IMAGE(file)).rejects.toBe(failure);
  });

  test('an upload stopped through its handle fails with 上传失败 and stores nothing', async () => {
    const { key, token } = await GET_QINIU_TOKEN('test.png');
    let handle: UploadHandle | undefined;
    const upload = UPLOAD_FILE(PHOTO, key, token, undefined, (h) => (handle = h));
    expect(handle).toBeDefined();
    handle?.cancel();
    await expect(upload).rejects.toBe('上传失败');
    expect((await rawRequest('GET', `${server.origin}media/uploads/${key}`)).status).toBe(404);
  });

  test('RnTest.rnQiniu uploads the file at a path under the issued key and yields its address', async () => {
    const { key, token } = await GET_QINIU_TOKEN('test.png');
    const url = await RnTest.rnQiniu(PHOTO.uri, key, token);
    expect(url).toBe(`${server.origin}media/uploads/${key}`);
    expect((await rawRequest('GET', url)).body.equals(PHOTO.data)).toBe(true);
  });

  test('many images: one after another; a failing middle one is reported as (-1, 1) and left out', async () => {
    const events: [number, number][] = [];
    const done = jest.fn();
    await UPLOAD_MANY_IMAGE(
      [PHOTO, NOT_A_PICTURE, PHOTO].map((file, i) => ({ file, localUrl: `local-${i}` })),
      done,
      (percent, index) => events.push([percent, index]),
    );
    expect(done).toHaveBeenCalledTimes(1);
    const results = done.mock.calls[0][0];
    expect(results.map((r: { originUrl: string }) => r.originUrl)).toEqual(['local-0', 'local-2']);
    expect(results[0].remoteUrl).not.toBe(results[1].remoteUrl);
    expect(events.filter(([percent]) => percent === -1)).toEqual([[-1, 1]]);
    // Strictly in order: no report of an item comes after one of a later item.
    const order = events.map(([, index]) => index);
    expect(order).toEqual([...order].sort());
    expect(events.filter(([, index]) => index === 0).pop()).toEqual([100, 0]);
  });

  test.each([
    ['stored', PHOTO, 1],
    ['refused', TOO_LARGE, 0],
  ])(
    'many images with one item %s: done once, after it, with %i entries',
    async (_, file, count) => {
      const done = jest.fn();
      const progress = jest.fn();
      await UPLOAD_MANY_IMAGE([{ file, localUrl: 'only' }], done, progress);
      expect(done).toHaveBeenCalledTimes(1);
      expect(done.mock.calls[0][0]).toHaveLength(count);
      expect(progress.mock.calls.some(([percent]) => percent === -1)).toBe(count === 0);
    },
  );
});

describe('against a storage of our own making', () => {
  let server: Awaited<ReturnType<typeof startFakeServer>>;
  let upload: { status: number; body: string };
  let tokenAnswer: { status: number; body: string };
  beforeAll(async () => {
    server = await startFakeServer((request, response) => {
      const answer = request.url === '/upload/' ? upload : tokenAnswer;
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(answer.body);
    }, workerApiPort());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.seen.length = 0;
    tokenAnswer = { status: 200, body: '{"key":"photo/k.png","token":"t-1"}' };
    upload = { status: 200, body: '{"key":"photo/k.png","url":"https://cdn.example/k.png"}' };
  });

  test.each([
    ['without the key flag the body holds only filename', false, { filename: 'test.jpg' }],
    ['with it, filekey too', true, { filename: 'test.jpg', filekey: 'test.jpg' }],
  ])('the token request: %s', async (_, withKey, body) => {
    await expect(GET_QINIU_TOKEN('test.jpg', withKey)).resolves.toEqual({
      key: 'photo/k.png',
      token: 't-1',
    });
    expect(server.seen[0].method).toBe('POST');
    expect(JSON.parse(server.seen[0].body)).toEqual(body);
  });

  test('the form carries the token, the key, fname and the file, the file last', async () => {
    await expect(UPLOAD_SINGLE_IMAGE(PHOTO)).resolves.toBe('https://cdn.example/k.png');
    const form = server.seen[1];
    expect(form.url).toBe('/upload/');
    expect(form.headers.authorization).toBeUndefined();
    const names = [...form.body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
    expect(names).toEqual(['token', 'key', 'fname', 'file']);
    expect(form.body).toContain('t-1');
    expect(form.body).toContain('filename="test.png"');
  });

  test('a failed token request fails the upload with it, and nothing is sent to the storage', async () => {
    tokenAnswer = { status: 500, body: '{}' };
    await expect(UPLOAD_SINGLE_IMAGE(PHOTO)).rejects.toBeInstanceOf(HttpFailure);
    expect(server.seen.map((request) => request.url)).toEqual(['/server/upload/token/']);
  });

  test('a storage answer without the address is a failure, also for many images', async () => {
    upload = { status: 200, body: '{"key":"photo/k.png"}' };
    await expect(UPLOAD_FILE(PHOTO, 'photo/k.png', 't-1')).rejects.toBe('上传失败');
    const done = jest.fn();
    const progress = jest.fn();
    await UPLOAD_MANY_IMAGE([{ file: PHOTO, localUrl: 'a' }], done, progress);
    expect(progress).toHaveBeenCalledWith(-1, 0);
    expect(done).toHaveBeenCalledWith([]);
  });

  test('the storage refusing the size in its own words gives 文件过大', async () => {
    upload = { status: 413, body: '{"error":"exceed FsizeLimit"}' };
    await expect(UPLOAD_FILE(PHOTO, 'photo/k.png', 't-1')).rejects.toBe('文件过大');
  });
});
