/*
 * Exercises picture uploads over real HTTP against a demo server started afresh in each test. The
 * usual path is to sign in and ask for a token, which comes with a key, then post a form holding
 * token, key and file, and fetch the stored picture back by its address. Refusals are checked by
 * status and often by a second request showing that nothing was stored. Limits, quotas and the
 * clock are handed to the server at its start, so small numbers and a clock moved by hand stand in
 * for large files and long waits. The helpers read the shared server variable, so a test must
 * start its server before calling them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startDemoServer } from '../testing/servers';
import {
  FIRST,
  DAY,
  MINUTE,
  SECOND,
  formData,
  handClock,
  openRequest,
  rawRequest,
  signedInAs,
  type DemoServer,
} from './testkit';

/**
 * Set anew by every test and closed after each, so no stored file, token or quota carries over.
 * The test with its own database folder closes the server itself as well, so close has to bear a
 * second call.
 */
let server: DemoServer;
afterEach(() => server.close());

/**
 * Small enough to be passed by a tiny buffer, and still well above the 208 bytes of PNG, so the
 * ordinary test picture never meets it.
 */
const LIMIT = 1000;
/**
 * The eight bytes of the PNG signature and 200 bytes of filler, 208 in all. It is no picture a
 * viewer could open; these tests need the server to know the type by the first bytes, not to
 * decode the image.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 7),
]);

/**
 * Signs in anew on each call, so it also works after the clock has moved. Without a filekey the
 * key holds a generated part before the file name; with one it is photo/, the username and the
 * filekey, so asking twice gives the same key twice.
 */
async function uploadToken(filename = 'test.png', parent = FIRST, filekey?: string) {
  const as = await signedInAs(server, parent);
  return (await as('POST', 'server/upload/token/', { filename, filekey })).json() as {
    key: string;
    token: string;
  };
}

/**
 * The file part says test.png and multipart/form-data whatever the data is. A right content type
 * on the stored file therefore cannot have come from the form.
 */
const upload = (fields: Record<string, string>, data: Buffer) => {
  const form = formData(fields, {
    file: { filename: 'test.png', data, type: 'multipart/form-data' },
  });
  // The origin already ends in a slash, so paths are added without one, here and in the expected
  // addresses below.
  return rawRequest('POST', `${server.origin}upload/`, form.headers, form.body);
};

const errorOf = (answer: { body: Buffer }) =>
  (JSON.parse(answer.body.toString()) as { error: string }).error;

test('a file sent with an issued token is stored under its key and served back', async () => {
  server = await startDemoServer({ uploadLimitBytes: LIMIT });
  const { key, token } = await uploadToken();
  expect(key).toMatch(/^photo\/vm_stu_1001\/.+-test\.png$/);
  const answer = await upload({ token, key, fname: 'test.png' }, PNG);
  expect(answer.status).toBe(200);
  const { url } = JSON.parse(answer.body.toString()) as { url: string };
  expect(url.startsWith(`${server.origin}media/uploads/`)).toBe(true);

  // Fetched from the address the upload answered with and without signing in, the way a picture in
  // the app is loaded.
  const served = await rawRequest('GET', url);
  expect(served.status).toBe(200);
  // Labelled by its bytes, not by the form's own "multipart/form-data".
  expect(served.headers['content-type']).toBe('image/png');
  expect(served.body.equals(PNG)).toBe(true);
});

// One case is a single byte too many, 1001, and the other 205,800 bytes. Both must give the same
// answer, so a client needs to know just one error for a file that is too large.
test.each([
  ['just over the limit', LIMIT + 1],
  ['far beyond what the form may carry', LIMIT + 200 * 1024],
])('a file %s is refused with "exceed FsizeLimit"', async (_, size) => {
  server = await startDemoServer({ uploadLimitBytes: LIMIT });
  const { key, token } = await uploadToken();
  // The filler is no picture either, yet 413 is expected and not the 415 of a wrong type: size is
  // judged first.
  const answer = await upload({ token, key }, Buffer.alloc(size, 1));
  expect(answer.status).toBe(413);
  expect(errorOf(answer)).toContain('exceed FsizeLimit');
});

// The undefined entries mean "use what was issued", so each row spoils one thing and leaves the
// rest valid. An unknown token gives 401, a real one used for another key 403.
test.each([
  ['a token it did not issue', 'vm-upload:made-up', undefined, 401],
  ['an empty token', '', undefined, 401],
  ['another key than the token was issued for', undefined, 'photo/someone-else.png', 403],
])('an upload with %s is refused and nothing is stored', async (_, forged, otherKey, status) => {
  server = await startDemoServer({ uploadLimitBytes: LIMIT });
  const issued = await uploadToken();
  const key = otherKey ?? issued.key;
  // Must be ?? and not ||: the empty token of the second row is falsy, and || would put the valid
  // token in its place.
  const answer = await upload({ token: forged ?? issued.token, key }, PNG);
  expect(answer.status).toBe(status);
  expect(errorOf(answer)).toEqual(expect.any(String));
  expect((await rawRequest('GET', `${server.origin}media/uploads/${key}`)).status).toBe(404);
});

// Both parents ask for the same filekey, and their usernames in the key are what keeps the files
// apart.
test("a second parent's upload under the same file key leaves the first parent's file intact", async () => {
  server = await startDemoServer({ uploadLimitBytes: LIMIT });
  const first = await uploadToken('test.png', FIRST, 'test.png');
  const second = await uploadToken('test.png', SECOND, 'test.png');
  expect(first.key).toBe('photo/vm_stu_1001/test.png');
  expect(second.key).toBe('photo/vm_stu_1002/test.png');
  // Thirteen bytes longer than PNG but with the same signature, so it is accepted as a picture and
  // a mix-up of the two files would show in the comparison.
  const theirs = Buffer.concat([PNG, Buffer.from('second parent')]);
  expect((await upload({ token: first.token, key: first.key }, PNG)).status).toBe(200);
  expect((await upload({ token: second.token, key: second.key }, theirs)).status).toBe(200);
  // Nor can the second parent's token name the first parent's key.
  const across = await upload({ token: second.token, key: first.key }, theirs);
  expect(across.status).toBe(403);

  // Read after the attempt across, so these comparisons cover both the two proper uploads and the
  // refused one.
  const served = await rawRequest('GET', `${server.origin}media/uploads/${first.key}`);
  expect(served.body.equals(PNG)).toBe(true);
  const own = await rawRequest('GET', `${server.origin}media/uploads/${second.key}`);
  expect(own.body.equals(theirs)).toBe(true);
});

// The two rows enclose the end of a token's life: at exactly 60 minutes it is already out, not a
// moment later.
test.each([
  ['59 minutes', 200, 59 * MINUTE],
  ['an hour', 401, 60 * MINUTE],
])('an upload token used after %s answers %i', async (_, status, wait) => {
  const clock = handClock();
  // The function itself is passed, not its result, so the server sees the time move when the test
  // advances the clock.
  server = await startDemoServer({ uploadLimitBytes: LIMIT, now: clock.now });
  const { key, token } = await uploadToken();
  clock.advance(wait);
  expect((await upload({ token, key }, PNG)).status).toBe(status);
});

/**
 * A file start followed by zeros, 64 unless told otherwise, enough for recognition by the first
 * bytes: 'GIF89a' makes 70 bytes.
 */
const bytes = (head: number[] | string, size = 64) =>
  Buffer.concat([Buffer.from(head), Buffer.alloc(size, 0)]);

// WebP is recognised by two marks, RIFF at the start and WEBP at byte 8. The four bytes between
// them hold a length in a real file and are left at zero here.
test.each([
  ['JPEG', 'image/jpeg', '.jpg', bytes([0xff, 0xd8, 0xff, 0xe0])],
  ['GIF', 'image/gif', '.gif', bytes('GIF89a')],
  [
    'WebP',
    'image/webp',
    '.webp',
    Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), bytes('WEBPVP8 ')]),
  ],
])(
  'a %s picture sent as test.png is stored as %s, its key ending in %s',
  async (_, type, extension, data) => {
    server = await startDemoServer({ uploadLimitBytes: LIMIT });
    const { key, token } = await uploadToken();
    const answer = await upload({ token, key }, data);
    expect(answer.status).toBe(200);
    const stored = JSON.parse(answer.body.toString()) as { key: string; url: string };
    // The server corrects the extension, so test.png holding a JPEG is kept as test.jpg. A client
    // has to use the key and address from this answer and not the key it was issued.
    expect(stored.key).toBe(key.replace(/\.png$/, extension));
    expect(stored.url).toBe(`${server.origin}media/uploads/${stored.key}`);
    const served = await rawRequest('GET', stored.url);
    expect([served.headers['content-type'], served.body.equals(data)]).toEqual([type, true]);
    // Nothing may remain under the issued key, or one upload would be served from two addresses.
    expect((await rawRequest('GET', `${server.origin}media/uploads/${key}`)).status).toBe(404);
  },
);

// None of these can be told from a picture by the name or by the form's type, which are the same
// as in the accepted uploads. The video has its mark at byte 4, after four length bytes, and the
// empty file has no bytes to judge at all.
test.each([
  ['a PDF', bytes('%PDF-1.7')],
  ['a video', Buffer.concat([Buffer.alloc(4), bytes('ftypisom')])],
  ['an SVG drawing', bytes('<svg xmlns="http://www.w3.org/2000/svg">')],
  ['a web page', bytes('<html><script>alert(1)</script>')],
  ['an empty file', Buffer.alloc(0)],
])('%s named test.png is refused with a readable error and not stored', async (_, data) => {
  server = await startDemoServer({ uploadLimitBytes: LIMIT });
  const { key, token } = await uploadToken();
  const answer = await upload({ token, key }, data);
  expect(answer.status).toBe(415);
  expect(errorOf(answer)).toMatch(/JPEG, PNG, GIF or WebP/);
  expect((await rawRequest('GET', `${server.origin}media/uploads/${key}`)).status).toBe(404);
});

// The token request takes the name as it is, .html included; the extension changes when the file
// arrives and its bytes are known.
test('a picture named page.html is stored under a key ending in .png', async () => {
  server = await startDemoServer({ uploadLimitBytes: LIMIT });
  const { key, token } = await uploadToken('page.html');
  expect(key).toMatch(/-page\.html$/);
  const answer = await upload({ token, key }, PNG);
  const stored = JSON.parse(answer.body.toString()) as { key: string; url: string };
  expect(stored.key).toBe(key.replace(/\.html$/, '.png'));
  expect((await rawRequest('GET', stored.url)).headers['content-type']).toBe('image/png');
});

describe('what one parent may keep stored', () => {
  // Compared as a whole object, so a change to the wording or an added field fails the test as
  // well.
  const quotaRefusal = { error: 'exceed quota', detail: '上传的图片太多，请明天再试' };

  test('three files at most: the fourth is refused; sending one again under its key is no new file', async () => {
    // The byte quota of 10,000 is far above four files of 208, so the number of files is what must
    // stop the fourth.
    server = await startDemoServer({
      uploadLimitBytes: LIMIT,
      uploadQuota: { files: 3, bytes: 10 * LIMIT },
    });
    for (let i = 0; i < 3; i++) {
      const { key, token } = await uploadToken();
      expect((await upload({ token, key }, PNG)).status).toBe(200);
    }
    // The token is still given out when the quota is full; the refusal comes with the upload
    // itself.
    const { key, token } = await uploadToken();
    const over = await upload({ token, key }, PNG);
    expect([over.status, JSON.parse(over.body.toString())]).toEqual([429, quotaRefusal]);
    // The second parent has a quota of its own.
    const theirs = await uploadToken('test.png', SECOND);
    expect((await upload({ token: theirs.token, key: theirs.key }, PNG)).status).toBe(200);
  });

  test('a file sent again under its own key replaces itself and counts once', async () => {
    server = await startDemoServer({
      uploadLimitBytes: LIMIT,
      uploadQuota: { files: 1, bytes: 10 * LIMIT },
    });
    // The same filekey gives the same key in each round. With room for one file, the second round
    // would already get 429 if a replacement were counted as new.
    for (let i = 0; i < 3; i++) {
      const { key, token } = await uploadToken('test.png', FIRST, 'test.png');
      expect((await upload({ token, key }, PNG)).status).toBe(200);
    }
  });

  test('bytes too: a file that would take the parent past them is refused', async () => {
    // 2 × 208 + 10 = 426 bytes. Two files take 416, and a third would bring the sum to 624, while
    // ten files are allowed, so bytes are what refuses it.
    server = await startDemoServer({
      uploadLimitBytes: LIMIT,
      uploadQuota: { files: 10, bytes: 2 * PNG.length + 10 },
    });
    for (let i = 0; i < 2; i++) {
      const { key, token } = await uploadToken();
      expect((await upload({ token, key }, PNG)).status).toBe(200);
    }
    const { key, token } = await uploadToken();
    expect((await upload({ token, key }, PNG)).status).toBe(429);
  });

  test('an upload that never became the photo is dropped after a day, and makes room', async () => {
    const clock = handClock();
    server = await startDemoServer({
      uploadLimitBytes: LIMIT,
      uploadQuota: { files: 2, bytes: 10 * LIMIT },
      now: clock.now,
    });
    const as = await signedInAs(server, FIRST);
    const urls: string[] = [];
    // Fills the quota of two files completely, so the upload a day later can succeed only if one
    // of them has been dropped.
    for (let i = 0; i < 2; i++) {
      const { key, token } = await uploadToken();
      urls.push(
        (JSON.parse((await upload({ token, key }, PNG)).body.toString()) as { url: string }).url,
      );
    }
    // Must come before the clock moves: being the parent's photo is what keeps the first file,
    // while the second is left with nothing that uses it.
    expect((await as('PUT', 'server/userinfo/whoami/', { photo: urls[0] })).status).toBe(200);
    clock.advance(DAY);
    const { key, token } = await uploadToken();
    expect((await upload({ token, key }, PNG)).status).toBe(200);
    // The photo in use stays; the one left unused is gone.
    expect((await rawRequest('GET', urls[0])).status).toBe(200);
    expect((await rawRequest('GET', urls[1])).status).toBe(404);
  });

  test('a photo kept from before as a whole address, of another host, is in use too', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velmora-uploads-'));
    const dbFile = path.join(dir, 'demo.sqlite');
    const clock = handClock();
    // The database is a file at a known path so that the test can open it a second time and write
    // a value the server itself did not store.
    server = await startDemoServer({ dbFile, uploadLimitBytes: LIMIT, now: clock.now });
    try {
      const { key, token } = await uploadToken();
      const { url } = JSON.parse((await upload({ token, key }, PNG)).body.toString()) as {
        url: string;
      };
      const db = new Database(dbFile);
      // Just the origin changes and the path stays, so the file can be recognised as in use only
      // by its path and not by comparing whole addresses.
      db.prepare('UPDATE users SET photo = ? WHERE username = ?').run(
        url.replace(server.origin, 'http://10.0.2.2:8787/'),
        FIRST.username,
      );
      db.close();
      clock.advance(DAY);
      const next = await uploadToken();
      // Another upload after a day repeats the steps that left an unused file gone in the test
      // before, so the photo below has really been at risk.
      expect((await upload({ token: next.token, key: next.key }, PNG)).status).toBe(200);
      expect((await rawRequest('GET', url)).status).toBe(200);
    } finally {
      // The server has the database open in this folder, so it is closed before the folder is
      // removed. Being in finally, both steps also run when an expectation fails.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('uploads at once', () => {
  // Each row lets one limit bind and sets the other far out of reach. The byte quota is 3 × 208 +
  // 10 = 634: three files take 624, and a fourth would need 832.
  test.each([
    ['files', { files: 3, bytes: 100 * LIMIT }],
    ['bytes', { files: 100, bytes: 3 * PNG.length + 10 }],
  ])('ten at once keep to the quota of %s', async (_, uploadQuota) => {
    server = await startDemoServer({ uploadLimitBytes: LIMIT, uploadQuota });
    // Tokens are fetched one by one beforehand, so the uploads alone run at the same time. If the
    // server compared with the stored total and added to it later, more than three could pass.
    const grants = [];
    for (let i = 0; i < 10; i++) grants.push(await uploadToken());
    const answers = await Promise.all(grants.map(({ key, token }) => upload({ token, key }, PNG)));
    // Which three get through is left open, so the statuses are sorted first. The default sort
    // compares them as text, which is right for numbers of equal length.
    expect(answers.map((answer) => answer.status).sort()).toEqual([
      ...Array<number>(3).fill(200),
      ...Array<number>(7).fill(429),
    ]);
    // What was refused holds no place: a file sent afterwards is counted against what is kept.
    const next = await uploadToken();
    expect((await upload({ token: next.token, key: next.key }, PNG)).status).toBe(429);
  });

  test('a refused upload gives its place back', async () => {
    server = await startDemoServer({
      uploadLimitBytes: LIMIT,
      uploadQuota: { files: 1, bytes: 10 * LIMIT },
    });
    const first = await uploadToken();
    // The quota is a single file, so if the refused PDF kept its place, the picture after it would
    // get 429.
    expect((await upload({ token: first.token, key: first.key }, bytes('%PDF-1.7'))).status).toBe(
      415,
    );
    const second = await uploadToken();
    expect((await upload({ token: second.token, key: second.key }, PNG)).status).toBe(200);
  });

  test('one parent’s stalled uploads leave room for another parent’s', async () => {
    // Each stalled file is 208 + 90,000 = 90,208 bytes, inside the limit for one file. Three come
    // to 270,624, still below the 300,000 for everyone, so it is one parent's share that turns the
    // third away.
    server = await startDemoServer({ uploadLimitBytes: 100_000, uploadBytesInFlight: 300_000 });
    const BOUNDARY = '----velmora-test-boundary';
    // Ends where the file's bytes begin, and no closing boundary is ever sent, so the server goes
    // on waiting for the rest. Token and key stand before the file, so the server can tell whose
    // upload it is while the file is still coming in.
    const head = (token: string, key: string) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`;
    const stalled = [];
    for (let i = 0; i < 3; i++) {
      const { key, token } = await uploadToken();
      const open = openRequest('POST', `${server.origin}upload/`, {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      });
      open.send(head(token, key));
      open.send(Buffer.concat([PNG, Buffer.alloc(90_000, 1)]));
      stalled.push(open);
    }
    // Two files' worth is one parent's share: whichever of the three came last is turned away.
    const turnedAway = await Promise.race(stalled.map((open) => open.answer));
    expect([turnedAway.status, JSON.parse(turnedAway.body.toString())]).toEqual([
      503,
      { error: 'server busy', detail: '服务器繁忙，请稍后再试' },
    ]);
    const theirs = await uploadToken('test.png', SECOND);
    const big = Buffer.concat([PNG, Buffer.alloc(90_000, 1)]);
    // Sent while the first parent's other uploads are still open, which is the point: after they
    // were dropped it would prove nothing.
    expect((await upload({ token: theirs.token, key: theirs.key }, big)).status).toBe(200);
    // Ends the open requests before the server is closed. The wait after it relies on a dropped
    // request's answer settling without a rejection; the one already answered is dropped as well.
    for (const open of stalled) open.drop();
    await Promise.all(stalled.map((open) => open.answer));
  });
});

// Nothing is uploaded, so every token stays unused and counts. The second parent's request shows
// that the count is kept for each parent, and the hour's wait is the same lifetime as in the token
// test above.
test('a parent holds at most twenty unused upload tokens; they make room as they expire', async () => {
  const clock = handClock();
  server = await startDemoServer({ now: clock.now });
  const as = await signedInAs(server, FIRST);
  const ask = async () =>
    (await as('POST', 'server/upload/token/', { filename: 'test.png' })).status;
  for (let i = 0; i < 20; i++) expect(await ask()).toBe(200);
  expect(await ask()).toBe(429);
  const theirs = await signedInAs(server, SECOND);
  expect((await theirs('POST', 'server/upload/token/', { filename: 'a.png' })).status).toBe(200);
  clock.advance(60 * MINUTE);
  expect(await ask()).toBe(200);
});
