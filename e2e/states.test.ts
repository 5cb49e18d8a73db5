/*
 * Runs accessibility checks on the two states of a screen that pass too quickly to catch by
 * themselves: waiting for its first answer, and having failed to get it. Each test holds the
 * screen's request at the browser's network layer, checks the page, then answers with a 502 and
 * checks again.
 */
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { assertAccessible } from './axe';
import { signedInPage, signedInSuite } from './harness';

const suite = signedInSuite();

/** Holds every request matching `at` until released, then lets it through or fails it. */
async function hold(page: Page, at: string) {
  const held: Route[] = [];
  // The promise's function runs at once, so the real resolver replaces this empty one before any
  // request can call it.
  let arrived: () => void = () => {};
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(at, (route) => {
    held.push(route);
    arrived();
  });
  // Taking the routes out with splice means each is answered once, since answering a route twice
  // is an error. The handler stays registered, so a later matching request is held afresh.
  return {
    arrived: first,
    pass: () => Promise.all(held.splice(0).map((route) => route.fallback())),
    fail: () =>
      Promise.all(
        held.splice(0).map((route) => route.fulfill({ status: 502, body: 'Bad Gateway' })),
      ),
  };
}

// Screens while their first answer is on its way, and once it has failed.
const SCREENS: { name: string; at: string; path: string }[] = [
  { name: 'the course list', at: '**/server/live_course/my_buy_livecourse/**', path: 'Course' },
  { name: 'the messages', at: '**/server/community/list_message/**', path: 'Message' },
  { name: 'a work', at: '**/server/show/showworks/1/', path: 'WorkDetail?pk=1' },
];

for (const screen of SCREENS) {
  test(`${screen.name}: no axe finding while it loads, nor once its load has failed`, async () => {
    const { page, close } = await signedInPage(suite.browser, suite.first);
    // The hold must be in place before the navigation, or the first request could slip past it.
    const answer = await hold(page, screen.at);
    await page.goto(`${suite.web.origin}${screen.path}`);
    await answer.arrived;
    await page.getByRole('progressbar', { name: '加载中...' }).waitFor({ timeout: 15000 });
    await assertAccessible(page, `${screen.name} while it loads`);
    await answer.fail();
    // The failed state is checked only once the progress bar has gone, so the second check cannot
    // see the loading screen again.
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 15000 });
    await assertAccessible(page, `${screen.name} after a failed load`);
    await close();
  });
}
