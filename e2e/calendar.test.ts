/*
 * Drives the "加入日历" control in a browser whose time zone is set per test, and checks the file it
 * downloads. Both tests get their page from pageIn, which signs in by putting the token in
 * localStorage. In the first, parseIcs and utcOf turn the download into values that are compared
 * with the class time printed on the card, in a zone far from Beijing. The second runs at the
 * classes' own time, where no local time may appear, and starts from the detail screen.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { assertAccessible } from './axe';
import { pastRightEdge, signedInSuite } from './harness';

const suite = signedInSuite();

/** A page of the signed-in first parent, on a device in `timezoneId`. */
async function pageIn(timezoneId: string) {
  const context = await suite.browser.newContext({
    viewport: { width: 320, height: 844 },
    timezoneId,
    acceptDownloads: true,
  });
  // An init script runs before the page's own scripts on each navigation, so the app already finds
  // the token when it starts.
  await context.addInitScript((t) => localStorage.setItem('token', t), suite.first);
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/** The file's properties, lines unfolded, as name → value; the alarm's under "VALARM.". */
function parseIcs(text: string) {
  const fields = new Map<string, string>();
  const blocks: string[] = [];
  let inside = '';
  // A line break followed by a space or tab continues the line before it, so these are removed
  // first; splitting first would cut long values such as a summary in two.
  for (const line of text.replace(/\r\n[ \t]/g, '').split('\r\n')) {
    const at = line.indexOf(':');
    // Splitting at the first colon keeps later colons in the value. The empty piece after the last
    // line break has no colon and gives an empty name, which is skipped below.
    const [name, value] = [line.slice(0, at), line.slice(at + 1)];
    if (name === 'BEGIN') blocks.push(value);
    if (name === 'BEGIN' && value === 'VALARM') inside = 'VALARM.';
    if (name === 'END' && value === 'VALARM') inside = '';
    if (name !== 'BEGIN' && name !== 'END' && name !== '') fields.set(inside + name, value);
  }
  return { fields, blocks };
}

/** An iCalendar UTC time ("20270106T110000Z") as milliseconds. */
const utcOf = (text: string) =>
  Date.parse(text.replace(/^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/, '$1-$2-$3T$4:$5:$6Z'));

test('"加入日历" downloads the next class as an iCalendar file that reads back whole', async () => {
  const { page, close } = await pageIn('America/Los_Angeles');
  await page.goto(`${suite.web.origin}Course`);
  await page.getByRole('heading', { name: '课程' }).waitFor({ timeout: 15000 });
  const card = page
    .getByText('Scratch 创意编程 L2 · 秋季班')
    .locator('xpath=ancestor::div[.//*[@role="button"]][1]');
  // Drawn, not squeezed to nothing by the note and the control beside it.
  await card.getByText(/^下节时间: /).waitFor();
  const shown = (await card.getByText(/^下节时间: /).textContent()) ?? '';
  const [, date, time] = /^下节时间: (\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/.exec(shown) ?? [];
  // When the text does not match, the fallback to an empty array leaves date undefined, and the
  // failure then prints the text that was shown.
  assert.ok(date, shown);
  // The seed's classes are at Beijing times: a parent in California sees the local one too.
  const start = Date.parse(`${date}T${time}+08:00`);
  // In winter 19:00 in Beijing is 03:00 in Los Angeles. The pattern below accepts a month and day
  // before the time, since the two zones can be on different dates.
  const local = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Los_Angeles',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(start);
  await card.getByText(new RegExp(`^本地 (\\d{2}-\\d{2} )?${local}$`)).waitFor();
  assert.deepEqual(await pastRightEdge(page), []);
  await assertAccessible(page, 'the course tab with its calendar controls');

  // The wait is set up before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: '加入日历' }).click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^course-101-\d{8}T\d{6}Z\.ics$/);
  const path = await file.path();
  const text = await readFile(path, 'utf8');
  const { fields, blocks } = parseIcs(text);
  assert.deepEqual(blocks, ['VCALENDAR', 'VEVENT', 'VALARM']);
  assert.equal(fields.get('VERSION'), '2.0');
  assert.match(fields.get('UID') ?? '', /^course-101-\d{8}T\d{6}Z@velmora\.parent$/);
  // A class at 19:00 Beijing time on 6 January 2027 must read 20270106T110000Z here, and end an
  // hour later at 20270106T120000Z.
  assert.equal(utcOf(fields.get('DTSTART') ?? ''), start);
  assert.equal(utcOf(fields.get('DTEND') ?? ''), start + 60 * 60 * 1000);
  assert.match(
    fields.get('SUMMARY') ?? '',
    /^第 16 课 迷宫大冒险（Scratch 创意编程 L2 · 秋季班）$/,
  );
  assert.equal(fields.get('VALARM.ACTION'), 'DISPLAY');
  assert.equal(fields.get('VALARM.TRIGGER'), '-PT15M');

  // A second tap gives the same class again: the same UID, so a calendar keeps one event.
  const again = page.waitForEvent('download');
  await card.getByRole('button', { name: '加入日历' }).click();
  const second = parseIcs(await readFile(await (await again).path(), 'utf8'));
  assert.equal(second.fields.get('UID'), fields.get('UID'));
  await close();
});

test('in the class time’s own zone the card adds nothing; the detail has the control too', async () => {
  const { page, close } = await pageIn('Asia/Shanghai');
  await page.goto(`${suite.web.origin}CourseDetail?pk=101`);
  await page.getByRole('heading', { name: '课程详情' }).waitFor({ timeout: 15000 });
  await page.getByText(/^下节时间: /).waitFor();
  // count() does not wait, so the absence is checked once the class time beside it is drawn.
  assert.equal(await page.getByText(/^本地 /).count(), 0);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '加入日历' }).click();
  assert.match((await download).suggestedFilename(), /^course-101-.*\.ics$/);
  await assertAccessible(page, 'the course detail with its calendar control');
  await close();
});
