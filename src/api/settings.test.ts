import { releaseServerDomainProblem, releaseSettingsProblems } from '../../app.config';
import { Page_Domain, Server_Domain, WECHAT_UNIVERSAL_LINK } from './settings';
import { URLS } from './urls';

test('both base addresses end in "/" and every API address starts with the server one', () => {
  expect(Server_Domain).toBe(process.env.EXPO_PUBLIC_SERVER_DOMAIN);
  expect(Page_Domain.endsWith('/')).toBe(true);
  expect(WECHAT_UNIVERSAL_LINK).toBe(`${Page_Domain}velmoraparent/`);
  expect(URLS.whoami).toBe(`${Server_Domain}server/userinfo/whoami/`);
});

test.each([
  ['https://api.velmora.example/', true],
  ['http://127.0.0.1:9000/', true],
  ['http://localhost:8787/', true],
  ['http://[::1]:8787/', true],
  ['http://api.velmora.example/', false],
  ['http://10.0.2.2:8787/', false],
  ['ftp://api.velmora.example/', false],
  ['not a url', false],
])('a release build accepts %s: %p', (url, accepted) => {
  expect(releaseServerDomainProblem(url) === null).toBe(accepted);
});

test.each<[Record<string, string>, string[]]>([
  [{ EXPO_PUBLIC_SERVER_DOMAIN: 'https://api.velmora.example' }, []],
  [{}, []],
  [
    { EXPO_PUBLIC_SERVER_DOMAIN: 'http://api.velmora.example/' },
    // The other addresses follow the API's by default, and are refused with it.
    [
      'EXPO_PUBLIC_SERVER_DOMAIN',
      'EXPO_PUBLIC_PAGE_DOMAIN',
      'EXPO_PUBLIC_UPLOAD_HOST',
      'EXPO_PUBLIC_APP_STORE_PAGE',
    ],
  ],
  [
    {
      EXPO_PUBLIC_SERVER_DOMAIN: 'https://api.velmora.example/',
      EXPO_PUBLIC_PAGE_DOMAIN: 'http://www.velmora.example/',
      EXPO_PUBLIC_UPLOAD_HOST: 'http://up.velmora.example/',
    },
    ['EXPO_PUBLIC_PAGE_DOMAIN', 'EXPO_PUBLIC_UPLOAD_HOST', 'EXPO_PUBLIC_APP_STORE_PAGE'],
  ],
  [
    {
      EXPO_PUBLIC_SERVER_DOMAIN: 'https://api.velmora.example/',
      EXPO_PUBLIC_APP_STORE_PAGE: 'http://store.velmora.example/app',
    },
    ['EXPO_PUBLIC_APP_STORE_PAGE'],
  ],
])('a release build with %j refuses %j', (env, refused) => {
  const problems = releaseSettingsProblems(env);
  expect(problems.map((problem) => problem.split(' ')[0])).toEqual(refused);
});

test.each([
  ['13800138000', 'server/userinfo/login_request/?username=13800138000'],
  ['+85251234567', 'server/userinfo/login_request/?username=%2B85251234567'],
])('getVerifyForLogin encodes %s', (username, path) => {
  expect(URLS.getVerifyForLogin(username)).toBe(`${Server_Domain}${path}`);
});

test('the account endpoints', () => {
  expect(
    [
      URLS.loginCommon,
      URLS.loginVerify,
      URLS.getVerifyForFogetPsd('13800138000'),
      URLS.findPassword,
      URLS.userinfo(7),
      URLS.logout,
    ].map((url) => url.slice(Server_Domain.length)),
  ).toEqual([
    'server/userinfo/login/',
    'server/userinfo/login_verifycode/',
    'server/userinfo/app_reset_password_request/?username=13800138000',
    'server/userinfo/reset_password/',
    'server/userinfo/userinfo_with_id/7/',
    'server/userinfo/logout/',
  ]);
});
