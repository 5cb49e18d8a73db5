import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, Image, Linking, NativeModules, Platform } from 'react-native';
import * as CropPicker from 'react-native-image-crop-picker';

import { readWhoAmI } from '@/api/records';
import { createAppStore } from '@/store';
import { LoginActions } from '@/store/login';
import * as chooseImage from '@/utils/chooseImage';
import { ID_PHOTO_RATIO } from '@/utils/cropSize';

import { rawRequest } from '../../../../server/testkit';
import { frontScreen, openRoute } from '../../../../testing/app';
import { workerApiPort, type Reply } from '../../../../testing/http';
import { replyServerForTests } from '../../../../testing/replyServer';
import { startDemoServer } from '../../../../testing/servers';
import { uploadName } from './UserInfo';
import { collectToasts } from '../../../../testing/toasts';

jest.mock('react-native-image-crop-picker', () => ({ openCropper: jest.fn() }));
const cropper = jest.mocked(CropPicker);
jest.mock('expo-image-picker', () => ({
  PermissionStatus: jest.requireActual('expo-modules-core').PermissionStatus,
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);
// The bundler takes the Android upload module on Android; jest resolves as iOS.
jest.mock('@/utils/idPhotoUpload', () => ({
  uploadIdPhoto: (path: string, name: string, key: string, token: string) =>
    (jest.requireActual<typeof import('react-native')>('react-native').Platform.OS === 'android'
      ? jest.requireActual<typeof import('@/utils/idPhotoUpload')>('@/utils/idPhotoUpload.android')
      : jest.requireActual<typeof import('@/utils/idPhotoUpload')>('@/utils/idPhotoUpload')
    ).uploadIdPhoto(path, name, key, token),
}));

// The cropped photo, as the cropper leaves it on disk.
const PICTURE = path.join(__dirname, '../../../../server/static/media/avatars/pupil-1.png');
const CROPPED = path.join(mkdtempSync(path.join(tmpdir(), 'velmora-crop-')), 'cropped.png');
copyFileSync(PICTURE, CROPPED);
const CROPPED_URI = pathToFileURL(CROPPED).href;

const RECORD = {
  owner: 'vm_stu_1001',
  name: '林小乐家长',
  avatar: '',
  realname: '林小乐',
  school: '杭州市学军小学',
  photo: 'https://img.example/photo/old.jpg',
};

const toasts = collectToasts();
let choose: jest.SpyInstance;
beforeEach(() => {
  choose = jest
    .spyOn(chooseImage, 'ChooseImage')
    .mockResolvedValue({ uri: 'file:///picked/IMG_0042.jpg' } as chooseImage.ChosenImage);
  cropper.openCropper.mockReset();
  cropper.openCropper.mockResolvedValue({
    path: CROPPED_URI,
    width: 200,
    height: 303,
    mime: 'image/png',
    size: 2397,
  } as never);
});
afterEach(() => {
  choose.mockRestore();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const settled = () =>
  waitFor(() => expect(screen.queryByLabelText('加载中...') === null).toBe(true));
const shownPhoto = () => screen.queryByLabelText('证件照')?.props.source?.uri;

test.each([
  ['file:///picked/IMG_0042.jpg', 'test.jpg'],
  ['file:///data/com.velmora.parent/cache/IMG_7.HEIC', 'test.HEIC'],
  ['content://media/external/images/media/31', 'test.'],
  ['file:///data/com.velmora.parent/cache/noextension', 'test.'],
  // The browser's chooser: data, named by its JPEG crop.
  ['data:image/png;base64,iVBORw0KGgo=', 'test.jpg'],
  ['blob:http://127.0.0.1:8081/5d1c', 'test.jpg'],
])('a picture at %s cropped to a JPEG is uploaded as %s', (uri, name) => {
  expect(uploadName(uri, 'image/jpeg')).toBe(name);
});

describe("against a server of the test's own", () => {
  const server = replyServerForTests();

  const WHOAMI = '/server/userinfo/whoami/';
  const TOKEN = '/server/upload/token/';
  const UPLOAD = '/upload/';
  const sent = (url: string) => server.seen.filter((request) => request.url === url);

  async function openUserInfo(replies: Record<string, Reply> = {}) {
    server.seen.length = 0;
    server.answer({
      [WHOAMI]: { status: 200, body: RECORD },
      [TOKEN]: { status: 200, body: { key: 'photo/vm_stu_1001/k-test.jpg', token: 'up-1' } },
      [UPLOAD]: { status: 200, body: { url: 'https://img.example/photo/new.jpg' } },
      ...replies,
    });
    return openRoute('UserInfo', undefined, {
      login: { token: 'tok-1', userInfo: readWhoAmI(RECORD) },
    });
  }

  test('the name is shown read-only; changing only the school sends only school', async () => {
    const store = await openUserInfo({
      [WHOAMI]: { status: 200, body: { ...RECORD, school: '杭州市文三小学' } },
    });
    expect(screen.getByRole('header', { name: '学生信息' })).toBeTruthy();
    expect(screen.getByLabelText('学生真实姓名').props).toMatchObject({
      value: '林小乐',
      editable: false,
    });
    expect(shownPhoto()).toBe(RECORD.photo);
    // In an ID photo's proportion, as it is cropped.
    const { width, height } = within(frontScreen()).UNSAFE_getByType(Image).props.style;
    expect(width / height).toBeCloseTo(ID_PHOTO_RATIO);

    fireEvent.changeText(screen.getByLabelText('就读学校'), '杭州市文三小学');
    press('确定');
    await waitFor(() => expect(toasts).toEqual(['修改成功']));
    expect(sent(WHOAMI).map((request) => [request.method, JSON.parse(request.body)])).toEqual([
      ['PUT', { school: '杭州市文三小学' }],
    ]);
    expect(store.getState().login.userInfo.school).toBe('杭州市文三小学');
    await settled();
  });

  test('a photo: chosen, cropped 200 wide, shown, uploaded as test.jpg; 确定 then sends only photo', async () => {
    await openUserInfo();
    press('选择证件照');
    await waitFor(() => expect(toasts).toEqual(['开始上传', '上传成功']));
    const crop = cropper.openCropper.mock.calls[0][0];
    expect(crop).toMatchObject({ path: 'file:///picked/IMG_0042.jpg', width: 200 });
    expect(crop.height).toBeCloseTo(303.15, 2);
    expect(shownPhoto()).toBe(CROPPED_URI);
    expect(JSON.parse(sent(TOKEN)[0].body)).toEqual({ filename: 'test.jpg' });
    const form = sent(UPLOAD)[0].body;
    expect(form).toMatch(/name="fname"\r\n\r\ntest\.jpg\r\n/);
    expect(form).toMatch(/name="key"\r\n\r\nphoto\/vm_stu_1001\/k-test\.jpg\r\n/);
    expect(form).toContain('filename="test.jpg"');

    press('确定');
    await waitFor(() => expect(sent(WHOAMI).length).toBe(1));
    expect(JSON.parse(sent(WHOAMI)[0].body)).toEqual({
      photo: 'https://img.example/photo/new.jpg',
    });
  });

  test('a second photo chosen while the first uploads: only the second becomes the photo', async () => {
    await openUserInfo({
      [UPLOAD]: { status: 200, body: { url: 'https://img.example/photo/a.jpg' } },
    });
    const release = server.hold(UPLOAD);
    press('选择证件照');
    await waitFor(() => expect(sent(UPLOAD)).toHaveLength(1));
    server.answer({
      [WHOAMI]: { status: 200, body: RECORD },
      [TOKEN]: { status: 200, body: { key: 'photo/vm_stu_1001/k-test.jpg', token: 'up-2' } },
      [UPLOAD]: { status: 200, body: { url: 'https://img.example/photo/b.jpg' } },
    });
    press('选择证件照');
    await waitFor(() => expect(toasts).toEqual(['开始上传', '开始上传', '上传成功']));
    // The first upload lands last, and changes nothing.
    await release();
    expect(toasts).toEqual(['开始上传', '开始上传', '上传成功']);
    press('确定');
    await waitFor(() => expect(sent(WHOAMI).length).toBe(1));
    expect(JSON.parse(sent(WHOAMI)[0].body)).toEqual({
      photo: 'https://img.example/photo/b.jpg',
    });
  });

  test('确定 with nothing changed sends nothing and shows nothing', async () => {
    await openUserInfo();
    press('确定');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.seen).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['the choice is cancelled', () => choose.mockRejectedValue('点了取消')],
    ['the choice fails', () => choose.mockRejectedValue('选择图片出错')],
    [
      'the crop is cancelled',
      () => cropper.openCropper.mockRejectedValue(new Error('User cancelled image selection')),
    ],
  ])('when %s nothing is shown and nothing sent', async (_, fail) => {
    await openUserInfo();
    fail();
    press('选择证件照');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(toasts).toEqual([]);
    expect(server.seen).toHaveLength(0);
    expect(shownPhoto()).toBe(RECORD.photo);
  });

  test("a failed token request: the client's message; the record's photo shown again, nothing uploaded", async () => {
    await openUserInfo({ [TOKEN]: { status: 500, body: {} } });
    press('选择证件照');
    await waitFor(() => expect(toasts).toEqual(['开始上传', '服务器出错']));
    await waitFor(() => expect(shownPhoto()).toBe(RECORD.photo));
    expect(sent(UPLOAD)).toHaveLength(0);
  });

  test.each([
    ['the storage refuses the size', { error: 'exceed FsizeLimit' }, 413, '文件过大'],
    ['the storage refuses otherwise', { error: 'bad token' }, 401, '上传失败'],
  ])(
    '%s: its toast, the photo as it was, and 确定 does not send it',
    async (_, body, status, toast) => {
      await openUserInfo({ [UPLOAD]: { status, body } });
      press('选择证件照');
      await waitFor(() => expect(toasts).toEqual(['开始上传', toast]));
      await waitFor(() => expect(shownPhoto()).toBe(RECORD.photo));
      press('确定');
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(sent(WHOAMI)).toHaveLength(0);
    },
  );

  describe('on Android', () => {
    const rnQiniu = jest.fn<Promise<unknown>, [string, string, string]>();
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      rnQiniu.mockReset();
    });
    afterEach(() => {
      jest.restoreAllMocks();
      delete NativeModules.RnTest;
    });

    test('the native module uploads the crop; 确定 then sends its address', async () => {
      NativeModules.RnTest = { rnQiniu };
      rnQiniu.mockResolvedValue('https://img.example/photo/native.jpg');
      await openUserInfo();
      press('选择证件照');
      await waitFor(() => expect(toasts).toEqual(['开始上传', '上传成功']));
      expect(rnQiniu.mock.calls).toEqual([[CROPPED_URI, 'photo/vm_stu_1001/k-test.jpg', 'up-1']]);
      expect(sent(UPLOAD)).toHaveLength(0);
      press('确定');
      await waitFor(() => expect(sent(WHOAMI).length).toBe(1));
      expect(JSON.parse(sent(WHOAMI)[0].body)).toEqual({
        photo: 'https://img.example/photo/native.jpg',
      });
    });

    test.each([
      [
        'the native module fails',
        () => {
          NativeModules.RnTest = { rnQiniu };
          rnQiniu.mockRejectedValue(new Error('network error'));
        },
      ],
      ['the form upload, without the module, fails', () => {}],
    ])('%s: "上传失败", the photo as it was, 确定 sends nothing', async (_, setUp) => {
      setUp();
      await openUserInfo({ [UPLOAD]: { status: 401, body: { error: 'bad token' } } });
      press('选择证件照');
      await waitFor(() => expect(toasts).toEqual(['开始上传', '上传失败']));
      await waitFor(() => expect(shownPhoto()).toBe(RECORD.photo));
      press('确定');
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(sent(WHOAMI)).toHaveLength(0);
    });
  });

  describe('a refused permission', () => {
    let alerts: [string, string | undefined, string[]][];
    let openSettings: jest.SpyInstance;
    beforeEach(() => {
      alerts = [];
      jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
        alerts.push([title, message, buttons.map((button) => button.text ?? '')]);
        buttons.find((button) => button.text === '去设置')?.onPress?.();
      });
      openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue();
    });
    afterEach(() => jest.restoreAllMocks());

    test.each([
      [
        'the camera',
        () => {
          choose.mockRestore();
          jest
            .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
            .mockImplementation((options, answer) => answer(options.options.indexOf('拍照')));
          picker.requestCameraPermissionsAsync.mockResolvedValue({
            status: ImagePicker.PermissionStatus.DENIED,
            granted: false,
            canAskAgain: false,
            expires: 'never',
          });
        },
        ['无法使用相机', '请在系统设置中允许使用相机', ['取消', '去设置']],
      ],
      [
        "the storage, to Android 10's cropper",
        () =>
          cropper.openCropper.mockRejectedValue(
            Object.assign(new Error('User did not grant library permission.'), {
              code: 'E_NO_LIBRARY_PERMISSION',
            }),
          ),
        ['无法访问相册', '请在系统设置中允许访问相册', ['取消', '去设置']],
      ],
    ])(
      '%s: says so and offers the settings; nothing shown, nothing sent',
      async (_, refuse, alert) => {
        await openUserInfo();
        refuse();
        press('选择证件照');
        await waitFor(() => expect(alerts).toEqual([alert]));
        expect(openSettings).toHaveBeenCalledTimes(1);
        expect(picker.launchCameraAsync).not.toHaveBeenCalled();
        expect(toasts).toEqual([]);
        expect(server.seen).toHaveLength(0);
        expect(shownPhoto()).toBe(RECORD.photo);
      },
    );
  });

  test("a failed save: the client's message, no overlay, the typed school kept", async () => {
    await openUserInfo({ [WHOAMI]: { status: 400, body: { detail: '学校名过长' } } });
    fireEvent.changeText(screen.getByLabelText('就读学校'), '很长的学校名');
    press('确定');
    await waitFor(() => expect(toasts).toEqual(['学校名过长']));
    await settled();
    expect(screen.getByLabelText('就读学校').props.value).toBe('很长的学校名');
  });
});

describe('against the demo server', () => {
  let server: Awaited<ReturnType<typeof startDemoServer>>;
  beforeAll(async () => {
    server = await startDemoServer({ port: workerApiPort() });
  });
  afterAll(() => server.close());

  test("the ID photo goes to the demo storage and becomes the record's photo", async () => {
    const signIn = createAppStore();
    await signIn.dispatch(
      LoginActions.fetchLoginCommon({ username: '13800138000', password: 'velmora123' }),
    );
    await signIn.dispatch(LoginActions.fetchWhoamI());
    const store = await openRoute('UserInfo', undefined, { login: signIn.getState().login });

    press('选择证件照');
    await waitFor(() => expect(toasts).toEqual(['开始上传', '上传成功']));
    press('确定');
    await waitFor(() => expect(toasts.includes('修改成功')).toBe(true));
    const photo = store.getState().login.userInfo.photo;
    // The crop is a PNG: its key says so, whatever the upload's name.
    expect(photo).toMatch(
      new RegExp(`^${server.origin}media/uploads/photo/vm_stu_1001/.+-test\\.png$`),
    );
    const served = await rawRequest('GET', photo);
    expect(served.headers['content-type']).toBe('image/png');
    expect(store.getState().login.userInfo.school).toBe('杭州市学军小学');
  });
});
