import { startDemoServer } from '../testing/servers';
import { FIRST, formData, rawRequest, signedInAs, type DemoServer } from './testkit';

let server: DemoServer;
afterEach(() => server.close());

const LIMIT = 1000;
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 7),
]);

async function uploadToken(filename = 'test.png') {
  const as = await signedInAs(server, FIRST);
  return (await as('POST', 'server/upload/token/', { filename })).json() as {
    key: string;
    token: string;
  };
}

const upload = (fields: Record<string, string>, data: Buffer) => {
  const form = formData(fields, {
    file: { filename: 'test.png', data, type: 'multipart/form-data' },
  });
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

  const served = await rawRequest('GET', url);
  expect(served.status).toBe(200);
  // Labelled by its bytes, not by the form's own "multipart/form-data".
  expect(served.headers['content-type']).toBe('image/png');
  expect(served.body.equals(PNG)).toBe(true);
});

test.each([
  ['just over the limit', LIMIT + 1],
  ['far beyond what the form may carry', LIMIT + 200 * 1024],
])('a file %s is refused with "exceed FsizeLimit"', async (_, size) => {
  server = await startDemoServer({ uploadLimitBytes: LIMIT });
  const { key, token } = await uploadToken();
  const answer = await upload({ token, key }, Buffer.alloc(size, 1));
  expect(answer.status).toBe(413);
  expect(errorOf(answer)).toContain('exceed FsizeLimit');
});

test.each([
  ['a token it did not issue', 'vm-upload:made-up', undefined, 401],
  ['an empty token', '', undefined, 401],
  ['another key than the token was issued for', undefined, 'photo/someone-else.png', 403],
])('an upload with %s is refused and nothing is stored', async (_, forged, otherKey, status) => {
  server = await startDemoServer({ uploadLimitBytes: LIMIT });
  const issued = await uploadToken();
  const key = otherKey ?? issued.key;
  const answer = await upload({ token: forged ?? issued.token, key }, PNG);
  expect(answer.status).toBe(status);
  expect(errorOf(answer)).toEqual(expect.any(String));
  expect((await rawRequest('GET', `${server.origin}media/uploads/${key}`)).status).toBe(404);
});
