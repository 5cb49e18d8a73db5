import {
  createHash,
  createHmac,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

const KEY_LENGTH = 32;
/** scrypt's cost as a power of two: 2^17 with a block size of 8, as OWASP advises. */
export const PASSWORD_COST = 17;
// Hashes written before the cost was raised: "salt:hash", at Node's default cost of 2^14.
const FIRST_COST = 14;
const BLOCK_SIZE = 8;

const optionsOf = (cost: number): ScryptOptions => ({
  N: 2 ** cost,
  r: BLOCK_SIZE,
  p: 1,
  // scrypt takes 128 · N · r bytes; Node refuses more than 32 MB unless told.
  maxmem: 256 * 2 ** cost * BLOCK_SIZE,
});

// The async form runs on libuv's thread pool, so a flood of sign-ins leaves the event loop free.
function derive(password: string, salt: string, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, optionsOf(cost), (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const written = (cost: number, salt: string, key: Buffer) =>
  `$scrypt$ln=${cost},r=${BLOCK_SIZE},p=1$${salt}$${key.toString('hex')}`;

export async function hashPassword(password: string, cost = PASSWORD_COST): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return written(cost, salt, await derive(password, salt, cost));
}

/** For the seed, which is written before the server takes requests. */
export function hashPasswordSync(password: string, cost = PASSWORD_COST): string {
  const salt = randomBytes(16).toString('hex');
  return written(cost, salt, scryptSync(password, salt, KEY_LENGTH, optionsOf(cost)));
}

function parse(stored: string): { cost: number; salt: string; hash: string } | null {
  const current = /^\$scrypt\$ln=(\d{1,2}),r=8,p=1\$([0-9a-f]+)\$([0-9a-f]+)$/.exec(stored);
  if (current) return { cost: Number(current[1]), salt: current[2], hash: current[3] };
  const [salt, hash] = stored.split(':');
  return salt && hash ? { cost: FIRST_COST, salt, hash } : null;
}

/**
 * Whether `password` is the one `stored` was made from, and whether `stored` was made at a
 * lower cost than `cost` and should be written again now that the password is known.
 */
export async function checkPassword(
  password: string,
  stored: string,
  cost = PASSWORD_COST,
): Promise<{ right: boolean; stale: boolean }> {
  const parsed = parse(stored);
  if (!parsed) return { right: false, stale: false };
  const given = await derive(password, parsed.salt, parsed.cost);
  const expected = Buffer.from(parsed.hash, 'hex');
  const right = given.length === expected.length && timingSafeEqual(given, expected);
  return { right, stale: right && (parsed.cost < cost || !stored.startsWith('$')) };
}

/** Equal texts, compared in a time that does not tell how much of them matched. */
export function sameText(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}

export function newToken(): string {
  return randomBytes(20).toString('hex');
}

/** Tokens are kept as hashes, so a copy of the database signs nobody in. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newSmsCode(): string {
  return String(randomBytes(4).readUInt32BE() % 1000000).padStart(6, '0');
}

/**
 * Short-lived tickets that let a web view open one page of one parent's: the expiry and a MAC
 * over it, the page and the parent. The key lives only in this process, so a restart ends them.
 */
export function ticketSigner(now: () => number, lifetimeMs: number) {
  const key = randomBytes(32);
  const mac = (subject: string, expires: number) =>
    createHmac('sha256', key).update(`${subject}\n${expires}`).digest('base64url');
  return {
    issue(subject: string): string {
      const expires = Math.ceil((now() + lifetimeMs) / 1000);
      return `${expires}.${mac(subject, expires)}`;
    },
    valid(subject: string, ticket: string): boolean {
      const match = /^(\d{1,12})\.([\w-]{43})$/.exec(ticket);
      if (!match || Number(match[1]) * 1000 <= now()) return false;
      return sameText(match[2], mac(subject, Number(match[1])));
    },
  };
}
