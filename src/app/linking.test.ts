/*
 * Feeds addresses through `linkingFor` for a signed-in or signed-out session and checks which
 * route and parameters come out. The cases cover addresses that must be turned away as well as
 * those that open their screen; no navigator is mounted.
 */
import { Server_Domain } from '@/api/settings';

import { linkingFor } from './linking';

// What an address opens, read as the browser and the devices read it.
function opened(path: string, signedIn: boolean) {
  // The session decides what "/" means and which routes are open, so the options are built for
  // each case.
  const linking = linkingFor(signedIn);
  const state = linking.getStateFromPath?.(path, linking.config);
  const route = state?.routes[0];
  return route && { name: route.name, params: route.params };
}

test.each<[string, string, boolean, { name: string; params?: object }]>([
  [
    'a signed-out link keeps where it pointed',
    '/LearnReport?pk=101',
    false,
    {
      name: 'Login',
      params: { next: '/LearnReport?pk=101' },
    },
  ],
  [
    'signed in, the same link opens its screen',
    '/LearnReport?pk=101',
    true,
    {
      name: 'LearnReport',
      params: { pk: 101 },
    },
  ],
  ['a public route needs no sign-in', '/Privacy', false, { name: 'Privacy' }],
  ['a sample screen has no address', '/First', true, { name: 'Home' }],
  ['nor signed out', '/Detail', false, { name: 'Login' }],
  ['nor with a query', '/Second?x=1', true, { name: 'Home' }],
  [
    'a key cannot carry a query of its own',
    '/CourseHandout?course_level=1%26page%3D2',
    true,
    {
      name: 'Home',
    },
  ],
  [
    'a key as the school writes it',
    '/CourseHandout?course_level=L2_a',
    true,
    {
      name: 'CourseHandout',
      params: { course_level: 'L2_a' },
    },
  ],
  ['identifier 0 is no record', '/FeedbackList?pk=0', true, { name: 'Home' }],
  ['identifier 0 is no teacher evaluation', '/TeacherEvaluate?pk=0', true, { name: 'Home' }],
  ['a leading zero is no identifier', '/LearnReport?pk=0101', true, { name: 'Home' }],
  [
    'an address gives no category name to show',
    '/VideoCourse?category_id=1&category_name=您的账号已冻结请致电',
    true,
    {
      name: 'VideoCourse',
      params: { category_id: 1 },
    },
  ],
])('%s', (_, path, signedIn, expected) => {
  // `toEqual` treats an undefined property as absent, so a route without parameters matches an
  // expectation that names none.
  expect(opened(path, signedIn)).toEqual(expected);
});

test('an address gives a school page no bar title of its own', () => {
  const linking = linkingFor(true);
  // Encoded so that the page's own colon and slashes arrive as one query value.
  const page = encodeURIComponent(`${Server_Domain}news/1/`);
  const route = linking.getStateFromPath?.(
    `/WebSite?url=${page}&title=账号安全验证`,
    linking.config,
  )?.routes[0];
  expect(route?.name).toBe('WebSite');
  expect(route?.params).not.toHaveProperty('title');
});

test.each([
  ['another site', '//elsewhere.example/x'],
  ['a backslash host', '/\\elsewhere.example'],
])('a next address of %s is dropped', (_, next) => {
  // Signed out, "/" is the sign-in screen. Browsers read a leading "/\" like "//", as the start of
  // a host, so both forms must lose their `next`.
  expect(opened(`/?next=${encodeURIComponent(next)}`, false)).toEqual({ name: 'Login' });
});
