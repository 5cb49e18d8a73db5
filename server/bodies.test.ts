// What a client may make the server hold: bodies are checked, bounded and timed before they
// cost memory or time.
import { connect } from 'node:net';

import { httpRequest, startDemoServer } from '../testing/servers';
import { CHINESE, FIRST, jsonOf, openRequest, signedInAs, type DemoServer } from './testkit';

/**
 * Each test starts its own server and stores it here, since the limits and time-outs under test
 * are fixed when a server is built. The helpers below read this variable, so a test must assign it
 * before it asks for a grant or a sign-in.
 */
let server: DemoServer;
afterEach(() => server.close());

/**
 * Eight leading bytes and 200 of filler make 208, far under each upload limit in the tests that
 * send it, so its size never decides their outcome.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 7),
]);
const BOUNDARY = 'velmora-body-test';
const FORM = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
/**
 * One text part. It ends with a line break, so the next part's boundary can follow directly; the
 * order of joining is the order in which the server meets the parts.
 */
const field = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Stops right after the blank line that ends the part's headers: whatever is sent next is file
 * content, until the line break that opens `formEnd`.
 */
const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="test.png"\r\nContent-Type: image/png\r\n\r\n`;
const formEnd = `\r\n--${BOUNDARY}--\r\n`;

/**
 * Signs in afresh on the current server, so each call yields a grant of its own. Key and token
 * come from one answer and are sent together.
 */
async function uploadGrant() {
  const as = await signedInAs(server, FIRST);
  return (await as('POST', 'server/upload/token/', { filename: 'test.png' })).json() as {
    key: string;
    token: string;
  };
}

describe('a session or upload token is checked before the body is read', () => {
  test.each([
    ['no session', {}],
    ['a token it never issued', { authorization: `Token ${'0'.repeat(40)}` }],
  ])(
    'a protected route with %s answers 401 while the body is still on its way',
    async (_, auth) => {
      server = await startDemoServer();
      // 3000 bytes are announced but only 13 follow, so the body can never be complete and the
      // answer can rest on the headers alone.
      const open = openRequest('PUT', `${server.origin}server/userinfo/address_update/`, {
        'content-type': 'application/json',
        'content-length': '3000',
        ...auth,
      });
      open.send('{"linkman": "');
      const answer = await open.answer;
      open.drop();
      expect([answer.status, jsonOf(answer)]).toEqual([
        401,
        { detail: '身份认证信息未提供或无效。' },
      ]);
      // Had it waited for the body, it would have answered at the body time-out.
      expect(answer.ms).toBeLessThan(2000);
    },
  );

  // The second column is form text sent ahead of the file, the third goes into the address. The
  // middle row has a key but no token anywhere.
  test.each([
    ['a token it never issued, before the file', field('token', 'vm-upload:made-up'), ''],
    ['no token before the file', field('key', 'photo/vm_stu_1001/x.png'), ''],
    ['a token in the address it never issued', '', '?token=vm-upload:made-up'],
  ])('an upload with %s is refused before a byte of the file is read', async (_, head, query) => {
    server = await startDemoServer();
    const open = openRequest('POST', `${server.origin}upload/${query}`, {
      ...FORM,
      'content-length': String(2 * 1024 * 1024),
    });
    open.send(head + fileHead);
    // With the file part open, 16 KB of the announced 2 MB arrive and nothing more, so an answer
    // shows that the server did not wait for the rest.
    open.send(Buffer.alloc(16 * 1024, 1));
    const answer = await open.answer;
    open.drop();
    expect(answer.status).toBe(401);
    expect(jsonOf(answer)).toEqual({ error: 'bad token', detail: expect.stringMatching(CHINESE) });
    expect(answer.ms).toBeLessThan(2000);
  });

  test('a token in the address serves as the form’s own', async () => {
    server = await startDemoServer();
    const { key, token } = await uploadGrant();
    const open = openRequest('POST', `${server.origin}upload/?token=${token}`, FORM);
    open.end(Buffer.concat([Buffer.from(field('key', key) + fileHead), PNG, Buffer.from(formEnd)]));
    const answer = await open.answer;
    expect(answer.status).toBe(200);
  });

  test('a form longer than the upload may ever be is refused before it is read', async () => {
    // Nothing of the body is sent, not even a token, so 413 must come from the announced 10 MB
    // alone.
    server = await startDemoServer({ uploadLimitBytes: 1000 });
    const open = openRequest('POST', `${server.origin}upload/`, {
      ...FORM,
      'content-length': String(10 * 1024 * 1024),
    });
    const answer = await open.answer;
    open.drop();
    expect([answer.status, (jsonOf(answer) as { error: string }).error]).toEqual([
      413,
      'exceed FsizeLimit',
    ]);
  });
});

test.each([
  ['3.5 KB', 3500, 200],
  ['5 KB', 5000, 413],
])('a JSON body of %s answers %i', async (_, size, status) => {
  server = await startDemoServer();
  const as = await signedInAs(server, FIRST);
  // JSON.stringify puts 23 characters around the value: a size of 3500 gives 3475 letters and a
  // body of 3498 bytes, under the 4096 of `JSON_BODY_LIMIT`; 5000 gives 4998, over it.
  const body = { shipping_address: 'a'.repeat(size - 25) };
  const answer = await as('PUT', 'server/userinfo/address_update/', body);
  expect(answer.status).toBe(status);
  if (status === 413) expect(answer.json()).toEqual({ detail: '提交的内容过大' });
});

describe('a body that comes too slowly is cut off within seconds', () => {
  // The sign-in sends 21 of its 60 bytes. The upload is cut at 40 characters, inside the part's
  // headers, so the made-up token never arrives and cannot be refused before the time runs out.
  test.each([
    [
      'a sign-in',
      'server/userinfo/login/',
      { 'content-type': 'application/json', 'content-length': '60' },
      '{"username": "1380013',
    ],
    [
      'an upload',
      'upload/',
      { ...FORM, 'content-length': '5000' },
      field('token', 'vm-upload:made-up').slice(0, 40),
    ],
  ])('%s whose body stops halfway answers 408', async (_, path, headers, part) => {
    server = await startDemoServer({ requestTimeoutMs: 1000 });
    const open = openRequest('POST', `${server.origin}${path}`, headers);
    open.send(part);
    const answer = await open.answer;
    expect([answer.status, jsonOf(answer)]).toEqual([408, { detail: '请求超时，请重试' }]);
    // With a limit of 1000 ms `buildServer` also looks for late requests every 1000 ms, so the cut
    // comes about one to two seconds in. The bounds leave slack on both sides.
    expect(answer.ms).toBeGreaterThan(900);
    expect(answer.ms).toBeLessThan(3500);
  });
});

test('uploads in flight hold a bounded number of bytes; the rest are refused until they end', async () => {
  server = await startDemoServer({ uploadLimitBytes: 100_000, uploadBytesInFlight: 250_000 });
  // Three uploads of 90 KB so far each, none finished: only two fit.
  const uploads = [];
  for (let i = 0; i < 3; i++) {
    const { key, token } = await uploadGrant();
    const open = openRequest('POST', `${server.origin}upload/`, FORM);
    open.send(field('token', token) + field('key', key) + fileHead);
    open.send(Buffer.alloc(90_000, 1));
    uploads.push(open);
  }
  // Two of the uploads are not expected to answer yet, so awaiting them here would block. Each
  // slot stays null until its upload answers, and the check counts the filled ones without fixing
  // which upload is refused.
  const settled: (Awaited<(typeof uploads)[number]['answer']> | null)[] = [null, null, null];
  uploads.forEach((open, i) => open.answer.then((answer) => (settled[i] = answer)));
  // Time enough for the refusal, yet far below the default request limit of 15 s, which would
  // otherwise end the two held uploads too.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const answered = settled.filter((answer) => answer !== null);
  expect(answered.map((answer) => [answer.status, jsonOf(answer)])).toEqual([
    [503, { error: 'server busy', detail: '服务器繁忙，请稍后再试' }],
  ]);
  for (const open of uploads) open.drop();
  await Promise.all(uploads.map((open) => open.answer));
  // The client's side has ended by now; the pause gives the server time to notice and release the
  // bytes.
  await new Promise((resolve) => setTimeout(resolve, 100));

  // Once they have ended, their bytes are free again.
  const { key, token } = await uploadGrant();
  const open = openRequest('POST', `${server.origin}upload/`, FORM);
  open.end(
    Buffer.concat([
      Buffer.from(field('token', token) + field('key', key) + fileHead),
      PNG,
      Buffer.from(formEnd),
    ]),
  );
  expect((await open.answer).status).toBe(200);
});

describe("Fastify's and Node's own refusals answer a Chinese detail", () => {
  test.each([
    ['a body that is not JSON', 'application/json', '{', 400, '提交的内容格式有误'],
    ['an empty JSON body', 'application/json', '', 400, '提交的内容为空'],
    ['a body of another type', 'application/xml', '<linkman/>', 415, '不支持的内容类型'],
    ['a form to a JSON route', FORM['content-type'], formEnd, 415, '不支持的内容类型'],
    [
      'a body that would set a prototype',
      'application/json',
      '{"__proto__": {"x": 1}}',
      400,
      '提交的内容格式有误',
    ],
  ])('%s', async (_, type, body, status, text) => {
    server = await startDemoServer();
    // The session is checked before the body, so without a valid token these rows would answer 401
    // and never reach the parser. The `__proto__` row is well-formed JSON, yet gets the same text
    // as a broken body.
    const open = openRequest('PUT', `${server.origin}server/userinfo/address_update/`, {
      'content-type': type,
      authorization: await signedInHeader(),
    });
    open.end(body);
    const answer = await open.answer;
    expect([answer.status, jsonOf(answer)]).toEqual([status, { detail: text }]);
  });

  test('an address that is not well formed', async () => {
    server = await startDemoServer();
    // The last escape has one hex digit instead of two, so the address cannot be decoded and no
    // route is chosen; hence no token is needed.
    const answer = await httpRequest('GET', `${server.origin}news/%E0%A4%A/`);
    expect([answer.status, answer.json()]).toEqual([400, { detail: '请求地址有误' }]);
  });

  test('a request Node cannot read', async () => {
    server = await startDemoServer();
    const { port } = new URL(server.origin);
    // A bare socket, because an HTTP client would not send such a line. The promise resolves on
    // close, so it depends on `clientErrorHandler` destroying the socket after its answer.
    const raw = await new Promise<string>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.write('GARBAGE / \r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      socket.on('close', () => resolve(text));
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toEqual({ detail: '请求有误' });
  });
});

async function signedInHeader() {
  const answer = await httpRequest('POST', `${server.origin}server/userinfo/login/`, {
    body: FIRST,
  });
  return `Token ${(answer.json() as { token: string }).token}`;
}

describe('the address’s telephone is a phone number', () => {
  test.each([
    ['12ab', 400],
    ['', 400],
    ['1380013800a', 400],
    ['13900139000', 200],
    ['+852 5123-4567', 200],
  ])('"%s" answers %i', async (telephone, status) => {
    server = await startDemoServer();
    const as = await signedInAs(server, FIRST);
    const before = (await as('GET', 'server/userinfo/addresses/')).json();
    const answer = await as('PUT', 'server/userinfo/address_update/', { telephone });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.json()).toMatchObject({ telephone });
      return;
    }
    expect(answer.json()).toEqual({ detail: '请填写正确的手机号' });
    expect((await as('GET', 'server/userinfo/addresses/')).json()).toEqual(before);
  });
});

test('a request refused before its body is read ends its connection and reads no more', async () => {
  server = await startDemoServer();
  const { port } = new URL(server.origin);
  const socket = connect({ port: Number(port), host: '127.0.0.1' });
  await new Promise((resolve) => socket.once('connect', resolve));
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
  socket.on('error', () => {});
  const closed = new Promise((resolve) => socket.once('close', resolve));
  let isClosed = false;
  void closed.then(() => (isClosed = true));
  socket.write(
    'PUT /server/userinfo/whoami/ HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n' +
      'content-length: 100000000000\r\n\r\n',
  );
  // A client that goes on sending as fast as it may, up to 256 MB.
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  let written = 0;
  while (!isClosed && written < 256 * 1024 * 1024) {
    written += chunk.length;
    if (!socket.write(chunk)) {
      await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), closed]);
    }
  }
  await closed;
  expect(answer).toMatch(/^HTTP\/1\.1 401 /);
  expect(answer).toMatch(/\r\nconnection: close\r\n/i);
  // What the system's buffers take, not the 256 MB it was sent.
  expect(written).toBeLessThan(32 * 1024 * 1024);
});

describe('connections are bounded by client address and in all', () => {
  const versionCheck =
    'GET /server/appversion/check_for_updates/?os=Android HTTP/1.1\r\nHost: x\r\n\r\n';

  /** A kept-alive connection from `from` whose first request has been answered. */
  async function openConnection(from: string) {
    const { port } = new URL(server.origin);
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
    socket.on('error', () => {});
    const answered = await new Promise<boolean>((resolve) => {
      socket.once('data', () => resolve(true));
      socket.once('close', () => resolve(false));
      socket.once('connect', () => socket.write(versionCheck));
    });
    return { socket, answered };
  }

  test('a client past its share, or any past the total, has a new connection closed at once', async () => {
    server = await startDemoServer({ connections: { total: 8, perClient: 5 } });
    const open: Awaited<ReturnType<typeof openConnection>>[] = [];
    for (let i = 0; i < 5; i++) open.push(await openConnection('127.0.0.2'));
    expect(open.map((c) => c.answered)).toEqual([true, true, true, true, true]);
    const sixth = await openConnection('127.0.0.2');
    expect(sixth.answered).toBe(false);

    for (let i = 0; i < 3; i++) open.push(await openConnection('127.0.0.3'));
    expect(open.every((c) => c.answered)).toBe(true);
    expect((await openConnection('127.0.0.4')).answered).toBe(false);

    // A connection that ends makes room for another client's.
    const closed = new Promise((resolve) => open[0].socket.once('close', resolve));
    open[0].socket.destroy();
    await closed;
    const after = await openConnection('127.0.0.4');
    expect(after.answered).toBe(true);
    for (const c of [...open, after]) c.socket.destroy();
  });
});
