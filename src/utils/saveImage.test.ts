/*
 * Runs SAVE_IMAGE_TO_LOCAL for both platforms against a real local HTTP server, with the file
 * system and gallery modules mocked. The call returns nothing to await, so a test sets up the fake
 * gallery, starts the save, then polls through settle for a toast or an alert before checking
 * messages, gallery and cache. Gallery, cache and alerts are shared by the tests and reset before
 * each one; spies and the replaced platform are undone after it. The Android group expects the
 * permission to be settled before the download, the iOS group only once the save has failed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createServer } from 'node:http';

import { Alert, Linking, Platform } from 'react-native';

import { cacheFiles, clearCache, downloads, readCacheFile } from '../../testing/fakeFileSystem';
import { gallery } from '../../testing/fakeMediaLibrary';
import { startDemoServer } from '../../testing/servers';
import { SAVE_IMAGE_TO_LOCAL } from './saveImage';
import { collectToasts } from '../../testing/toasts';

// The device's files and gallery, as fakes that keep real files and take real downloads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('../../testing/fakeFileSystem'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-media-library/legacy', () => require('../../testing/fakeMediaLibrary'));

/**
 * Read straight from disk, so the saved bytes are compared with the source and not with a second
 * download.
 */
const PICTURE = readFileSync(
  path.join(__dirname, '../../server/static/media/certificates/cert-1.png'),
);

let server: Awaited<ReturnType<typeof startDemoServer>>;
let pictureUrl: string;
const toasts = collectToasts();
let alerts: [string, string | undefined, string[]][];
let openSettings: jest.SpyInstance;

beforeAll(async () => {
  server = await startDemoServer();
  // The origin already ends with a slash, so the path starts without one.
  pictureUrl = `${server.origin}media/certificates/cert-1.png`;
});
afterAll(() => server.close());

beforeEach(() => {
  gallery.reset();
  clearCache();
  alerts = [];
  // Plays a parent who presses 去设置: the button's onPress runs inside the alert call, which lets a
  // test check that it leads to the system settings. A button without a text is recorded as ''.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
    alerts.push([title, message, buttons.map((button) => button.text ?? '')]);
    buttons.find((button) => button.text === '去设置')?.onPress?.();
  });
  // React Native's jest setup makes it a mock already, whose calls outlive a restore.
  openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue();
});
let platform: jest.ReplaceProperty<typeof Platform.OS> | undefined;
afterEach(() => {
  jest.restoreAllMocks();
  platform?.restore();
  platform = undefined;
});

/**
 * saveImage.ts reads Platform.OS at each call, so replacing it after the import is enough.
 */
function onAndroid() {
  platform = jest.replaceProperty(Platform, 'OS', 'android');
}

/**
 * Comparing the whole list also proves that the alert came once, with its two buttons in this
 * order.
 */
const REFUSED = [['无法访问相册', '请在系统设置中允许访问相册', ['取消', '去设置']]];

/** An address where nothing answers: a port that was just let go. */
async function deadAddress(): Promise<string> {
  // Port 0 lets the system pick a free one. The address has to be read before the close, since a
  // closed server has none, and the close is awaited so that the port no longer answers.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const address = closed.address();
  await new Promise((resolve) => closed.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}/p1.png`;
}

/** The save runs on its own; this waits until it has told something, or settled without. */
async function settle(done: () => boolean) {
  // The loop ends at the deadline without throwing; whether the outcome came is left to the
  // caller's checks.
  const until = Date.now() + 5000;
  while (!done() && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
  // Give a quiet ending the time to show a toast it should not show.
  await new Promise((r) => setTimeout(r, 100));
}

describe('on Android', () => {
  beforeEach(onAndroid);

  // The last column counts the questions put to the parent: a granted permission is found by
  // getPermissionsAsync alone, an undetermined one needs one requestPermissionsAsync.
  test.each([
    ['already granted', 'granted', 0],
    ['granted when asked', 'undetermined', 1],
  ] as const)(
    'a working address (%s): the picture goes to the gallery from one .png cache file, which stays',
    async (_, permission, requests) => {
      gallery.permission = permission;
      SAVE_IMAGE_TO_LOCAL(pictureUrl);
      // Waiting for any toast lets a wrong "保存失败" end the wait too and show up in the comparison
      // below.
      await settle(() => toasts.length > 0);

      expect(toasts).toEqual(['保存成功']);
      expect(gallery.requests).toBe(requests);
      const files = cacheFiles();
      expect(files).toHaveLength(1);
      expect(files[0]).toMatch(/\.png$/);
      expect(gallery.saved).toHaveLength(1);
      expect(gallery.saved[0].uri.endsWith(files[0])).toBe(true);
      expect(gallery.saved[0].bytes?.equals(PICTURE)).toBe(true);
      // Read after the save has succeeded: the file must still be there, whole, because saveFile
      // deletes it only on failure.
      expect(readCacheFile(gallery.saved[0].uri).equals(PICTURE)).toBe(true);
    },
  );

  // The file name holds the time and a random part, so saving the same address twice never reuses
  // the first file. The toasts add up within the test, hence the wait for one and then for two.
  test('each save downloads into a new cache file', async () => {
    SAVE_IMAGE_TO_LOCAL(pictureUrl);
    await settle(() => toasts.length === 1);
    SAVE_IMAGE_TO_LOCAL(pictureUrl);
    await settle(() => toasts.length === 2);
    expect(toasts).toEqual(['保存成功', '保存成功']);
    expect(cacheFiles()).toHaveLength(2);
  });

  // Both rows expect one request: mayWriteToGallery calls requestPermissionsAsync whenever the
  // permission is not granted, even when it already reads 'denied'.
  test.each([
    ['refused when asked', 'undetermined', true, 1],
    // The system answers alone, without a question on the screen.
    ['refused for good ("don\'t ask again")', 'denied', false, 1],
  ] as const)(
    'the permission %s: no download, no toast; the parent is told and offered the settings',
    async (_, permission, canAskAgain, requests) => {
      gallery.permission = permission;
      gallery.canAskAgain = canAskAgain;
      gallery.answer = 'denied';
      SAVE_IMAGE_TO_LOCAL(pictureUrl);
      await settle(() => alerts.length > 0);

      expect(gallery.requests).toBe(requests);
      expect(alerts).toEqual(REFUSED);
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([]);
      expect(cacheFiles()).toEqual([]);
      expect(gallery.saved).toEqual([]);
      // An empty cache alone would not prove this, as a download that was deleted again leaves it
      // empty too.
      expect(downloads).toEqual([]);
    },
  );

  // The permission is not denied here, so refused() gives false and the failed save ends in a
  // toast instead of the settings alert.
  test('a gallery save that fails: "保存失败" and the cache file is deleted', async () => {
    gallery.failing = true;
    SAVE_IMAGE_TO_LOCAL(pictureUrl);
    await settle(() => toasts.length > 0);

    expect(toasts).toEqual(['保存失败']);
    expect(cacheFiles()).toEqual([]);
  });

  // The addresses are functions because the table is built before beforeAll has started the
  // server; they are called inside the test.
  test.each([
    ['answered 404', () => Promise.resolve(`${server.origin}media/certificates/missing.png`)],
    ['that finds no server', deadAddress],
  ])('a download %s: "保存失败", no file left', async (_, address) => {
    SAVE_IMAGE_TO_LOCAL(await address());
    await settle(() => toasts.length > 0);

    expect(toasts).toEqual(['保存失败']);
    expect(alerts).toEqual([]);
    expect(gallery.saved).toEqual([]);
    expect(cacheFiles()).toEqual([]);
  });
});

// No platform is replaced here: React Native's jest setup reports iOS by default.
describe('on iOS', () => {
  test.each([
    ['a picture', 'media/certificates/cert-1.png', /\.png$/],
    // The image host's size suffix: the gallery would refuse the address itself.
    ['a size-suffixed picture', 'media/certificates/cert-1.png-1920x1200', /\.png$/],
  ])(
    '%s goes to the gallery from a cache file with its extension, without a question',
    async (_, address, name) => {
      // On Android this state would lead to a question. saveOnIos goes straight to the download,
      // so the count of requests stays at 0.
      gallery.permission = 'undetermined';
      SAVE_IMAGE_TO_LOCAL(`${server.origin}${address}`);
      await settle(() => toasts.length > 0);

      expect(toasts).toEqual(['保存成功']);
      expect(gallery.requests).toBe(0);
      const files = cacheFiles();
      expect(files).toHaveLength(1);
      expect(files[0]).toMatch(name);
      expect(gallery.saved.map((saved) => saved.bytes?.equals(PICTURE))).toEqual([true]);
    },
  );

  test('a gallery save that fails: "保存失败" and the cache file is deleted', async () => {
    gallery.failing = true;
    SAVE_IMAGE_TO_LOCAL(pictureUrl);
    await settle(() => toasts.length > 0);
    expect(toasts).toEqual(['保存失败']);
    expect(cacheFiles()).toEqual([]);
  });

  test.each([
    ['answered 404', () => Promise.resolve(`${server.origin}media/certificates/missing.png`)],
    ['that finds no server', deadAddress],
  ])('a download %s: "保存失败", no file left', async (_, address) => {
    SAVE_IMAGE_TO_LOCAL(await address());
    await settle(() => toasts.length > 0);

    expect(toasts).toEqual(['保存失败']);
    expect(alerts).toEqual([]);
    expect(gallery.saved).toEqual([]);
    expect(cacheFiles()).toEqual([]);
  });

  // The alert depends on refused() reading 'denied' after the failed save. In the first row it is
  // the question asked during the save that turns 'undetermined' into that.
  test.each([
    ['refused at the first save', 'undetermined'],
    ['refused before', 'denied'],
  ] as const)(
    'the gallery %s: told, with the settings, instead of "保存失败"; no file left',
    async (_, permission) => {
      gallery.permission = permission;
      gallery.answer = 'denied';
      SAVE_IMAGE_TO_LOCAL(pictureUrl);
      // Either outcome ends the wait, so a wrong toast is caught at once.
      await settle(() => alerts.length > 0 || toasts.length > 0);

      expect(alerts).toEqual(REFUSED);
      expect(toasts).toEqual([]);
      expect(gallery.saved).toEqual([]);
      // Unlike on Android, the picture has been downloaded by now, so an empty cache means that
      // saveFile deleted it.
      expect(cacheFiles()).toEqual([]);
    },
  );
});
