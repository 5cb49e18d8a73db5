/*
 * Plays one paging scenario on eight screens that load their records page by page. `SCREENS` holds
 * what differs between them: how a screen is opened, the path it asks, a record that draws as row
 * n, and how that row is found. The single test body answers page 1, then a failing page 2, then a
 * good page 2 asked for from the footer. Each answer is set before the action that triggers the
 * request, so the order of the steps matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { readWhoAmI } from '@/api/records';
import { FOOTER_FAILED } from '@/components/VmFlatListView/footer';
import { Navigation, navigationRef } from '@/app/Navigation';
import { openTab } from '@/app/routes';
import { createAppStore } from '@/store';
import { initialLoginState } from '@/store/login';

import { openRoute } from '../../testing/app';
import { replyServerForTests } from '../../testing/replyServer';
import { collectToasts } from '../../testing/toasts';

const server = replyServerForTests();
const toasts = collectToasts();

interface PagedScreen {
  open: () => Promise<unknown>;
  path: string;
  /** A record that draws as row `n`. */
  row: (n: number) => object;
  /** Resolves once row `n` shows. */
  find: (n: number) => Promise<unknown>;
}

// The dashboard beneath shows the newest news too.
const text = (label: (n: number) => string) => (n: number) => screen.findAllByText(label(n));
// The screen's list: the dashboard's lies beneath it, earlier in the tree.
const list = () => screen.UNSAFE_getAllByType(FlatList).at(-1);

/**
 * The user record goes through `readWhoAmI`, as a server answer would, so the two fields given
 * here become a full record.
 */
const signedIn = {
  login: {
    ...initialLoginState,
    token: 'a-token',
    userInfo: readWhoAmI({ owner: 'vm_stu_1001', user_id: 12 }),
  },
};

/** A tab, chosen from the dashboard as a parent does. */
async function openTabOf(tab: 'Work' | 'Course', header: string) {
  render(
    <Provider store={createAppStore(signedIn)}>
      <Navigation initialRoute="Home" />
    </Provider>,
  );
  // The tab is switched through `navigationRef`, which can do nothing until the navigator has
  // mounted. The dashboard's header is awaited next, so the switch starts from a drawn dashboard.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByRole('header', { name: /的学习情况$/ });
  act(() => openTab(navigationRef, tab));
  await screen.findByRole('header', { name: header });
}

// Each of the app's paged screens, opened as a parent opens it, with a record of its own kind.
const SCREENS: [string, PagedScreen][] = [
  [
    'Message',
    {
      open: () => openRoute('Message'),
      path: '/server/community/list_message/',
      row: (n) => ({ content: `消息${n}` }),
      find: text((n) => `消息${n}`),
    },
  ],
  [
    'News',
    {
      open: () => openRoute('News'),
      path: '/server/community/list_bullet_board/',
      row: (n) => ({ title: `咨讯${n}`, create_time: '2026-12-20T15:20:00+08:00', link_url: '' }),
      find: text((n) => `咨讯${n}`),
    },
  ],
  [
    'Certificate',
    {
      open: () => openRoute('Certificate'),
      path: '/server/certificate/mycertificates/',
      // The record holds only a picture URL and no text, so the row is found by its button label.
      row: (n) => ({ url: `https://pages.example.com/media/certificates/cert-${n}.png` }),
      find: (n) => screen.findByRole('button', { name: `证书 ${n}` }),
    },
  ],
  [
    'VideoCourse',
    {
      open: () => openRoute('VideoCourse', { category_id: 3, category_name: '少儿编程' }),
      path: '/server/course/videos/',
      row: (n) => ({ title: `视频${n}`, content: '', owner: null }),
      find: text((n) => `视频${n}`),
    },
  ],
  [
    'CourseHandout',
    {
      open: () => openRoute('CourseHandout', { course_level: 2 }),
      path: '/server/live_course/list_handout/',
      row: (n) => ({ name: `讲义${n}` }),
      find: text((n) => `讲义${n}`),
    },
  ],
  [
    'FeedbackList',
    {
      // The third argument puts the signed-in state in the store for this screen.
      open: () => openRoute('FeedbackList', { pk: 102 }, signedIn),
      path: '/server/job_management/list_midterm_feedback/',
      row: (n) => ({ pk: n, feedback_type: 'midterm', team: `${n}班` }),
      find: text((n) => `中期反馈-${n}班`),
    },
  ],
  [
    'Work',
    {
      open: () => openTabOf('Work', '作品'),
      path: '/server/job_management/list_showwork/',
      row: (n) => ({ pk: n, name: `作品${n}`, likes: 0 }),
      find: text((n) => `作品${n}`),
    },
  ],
  [
    'Course',
    {
      open: () => openTabOf('Course', '课程'),
      path: '/server/live_course/my_buy_livecourse/',
      row: (n) => ({ pk: n, course_code: `课程${n}`, teacher: '', class_teacher: '' }),
      find: text((n) => `课程${n}`),
    },
  ],
];

/**
 * `next` tells the list whether to go on: a URL means another page follows, null means this was
 * the last.
 */
const page = (results: object[], next: string | null) => ({
  status: 200,
  body: { count: results.length, next, results },
});

test.each(SCREENS)(
  '%s: page 2 at the end of the list; a failed one says so in the footer and asks again from it',
  async (_, { open, path, row, find }) => {
    // Only the page number of `next` shows in the check at the end: the request counted there is
    // for `path` with page=2, whatever host the URL names.
    server.answer({ [path]: page([row(1)], 'http://x/?page=2') });
    await open();
    await find(1);

    // Set after row 1 is on screen, so the failure meets page 2 and not the first load.
    server.answer({ [path]: { status: 500, body: {} } });
    const shown = list();
    // `at(-1)` gives undefined for an empty array; the throw narrows the type and names the cause.
    if (!shown) throw new Error('no list');
    fireEvent(shown, 'onEndReached');
    const retry = await screen.findByRole('button', { name: FOOTER_FAILED });
    // The failure shows twice, once as a toast and once as the footer button, and the list is not
    // emptied.
    expect(toasts).toEqual(['服务器出错']);

    server.answer({ [path]: page([row(2)], null) });
    fireEvent.press(retry);
    await find(2);
    // Page 1 stays above the page that came.
    await find(1);
    // Two requests: the one that got the 500 and the one from the footer button. Three would mean
    // the list asked again by itself. The path filter leaves out what other screens ask.
    const asked = server.seen.filter((r) => r.url.startsWith(path) && r.url.includes('page=2'));
    expect(asked).toHaveLength(2);
    expect(screen.queryByText(FOOTER_FAILED)).toBeNull();
  },
);
