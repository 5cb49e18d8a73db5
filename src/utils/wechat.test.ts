import { NativeModules } from 'react-native';
import type * as WeChatLib from 'react-native-wechat-lib';

import { WeChatInit, WeChatIsInstalled, WeChatShareImg } from './wechat';
import * as web from './wechat.web';

// The library itself throws as it loads without its native module; it is faked here, and
// the native module's presence is what each test sets.
jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => true),
  shareImage: jest.fn(async () => ({ errCode: 0 })),
  shareLocalImage: jest.fn(async () => ({ errCode: 0 })),
}));
const lib = jest.mocked(jest.requireMock<typeof WeChatLib>('react-native-wechat-lib'));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete NativeModules.WeChat;
  jest.clearAllMocks();
});

describe('in an app built without WeChat', () => {
  test('nothing is registered, WeChat is not installed and a share fails', async () => {
    WeChatInit('wx123', 'https://pages.example.com/velmoraparent/');
    await settle();
    expect(await WeChatIsInstalled()).toBe(false);
    await expect(WeChatShareImg('file:///tmp/poster.png', 0, false)).rejects.toThrow();
    expect(lib.registerApp).not.toHaveBeenCalled();
    expect(lib.shareLocalImage).not.toHaveBeenCalled();
  });
});

describe('with WeChat built in', () => {
  beforeEach(() => {
    NativeModules.WeChat = {};
  });

  test('registration passes the app id and the universal link', async () => {
    WeChatInit('wx123', 'https://pages.example.com/velmoraparent/');
    await settle();
    expect(lib.registerApp).toHaveBeenCalledWith(
      'wx123',
      'https://pages.example.com/velmoraparent/',
    );
  });

  test('a failed registration is not reported', async () => {
    lib.registerApp.mockRejectedValueOnce(new Error('bad app id'));
    expect(() => WeChatInit('wx123', 'https://pages.example.com/velmoraparent/')).not.toThrow();
    await settle();
  });

  test.each([
    ['WeChat answers yes', async () => true, true],
    ['WeChat answers no', async () => false, false],
    ['the check fails', () => Promise.reject(new Error('registerApp required.')), false],
  ])('installed check: %s', async (_case, answer, installed) => {
    lib.isWXAppInstalled.mockImplementationOnce(answer);
    expect(await WeChatIsInstalled()).toBe(installed);
  });

  test('a local file goes to shareLocalImage, a web address to shareImage, with the scene', async () => {
    await WeChatShareImg('file:///tmp/poster.png', 1, false);
    expect(lib.shareLocalImage).toHaveBeenCalledWith({
      imageUrl: 'file:///tmp/poster.png',
      scene: 1,
    });
    await WeChatShareImg('https://img.example.com/p.png', 0, true);
    expect(lib.shareImage).toHaveBeenCalledWith({
      imageUrl: 'https://img.example.com/p.png',
      scene: 0,
    });
  });

  test("WeChat's error reaches the caller with its code", async () => {
    lib.shareLocalImage.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: -2 }));
    await expect(WeChatShareImg('file:///tmp/poster.png', 0, false)).rejects.toMatchObject({
      code: -2,
    });
  });
});

test('in a browser WeChat is not installed and sharing fails', async () => {
  web.WeChatInit('wx123', 'https://pages.example.com/velmoraparent/');
  expect(await web.WeChatIsInstalled()).toBe(false);
  await expect(web.WeChatShareImg('data:image/png;base64,AA', 0, false)).rejects.toThrow();
});
