import { IMAGE_CDN_HOST, Page_Domain, Server_Domain } from '@/api/settings';

/**
 * One route parameter's reader. An address carries text, which `fromAddress` turns into the
 * parameter's value; a screen hands a value, which `check` accepts or refuses. Either gives
 * `undefined` for what is not a valid value, and the route then never reaches its screen.
 * Values are numbers and texts, so an address carries them as written.
 */
export interface Param<T, Optional extends boolean = boolean> {
  fromAddress(text: string): T | undefined;
  check(value: unknown): T | undefined;
  optional: Optional;
  /** Taken only from a screen: an address's value is left out, never shown. */
  screenOnly?: true;
}

// A record's identifier: a positive whole number, at most 15 digits.
const ID = /^[1-9]\d{0,14}$/;
// A record's key as the school writes it: a positive number, or a short code of letters,
// digits, "-" and "_". Nothing that could carry a query or a path of its own.
const KEY = /^(?!0+$)[A-Za-z0-9_-]{1,32}$/;

function identifier(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function keyText(value: unknown): string | undefined {
  return typeof value === 'string' && KEY.test(value) ? value : undefined;
}

/** A record's identifier: a positive whole number, written in digits in an address. */
export const num: Param<number, false> = {
  fromAddress: (text) => (ID.test(text) ? Number(text) : undefined),
  check: identifier,
  optional: false,
};

/** Any text but the empty one. */
export const text: Param<string, false> = {
  fromAddress: nonEmpty,
  check: nonEmpty,
  optional: false,
};

/** A key the server gives as a number or a short code: digits come back as the number. */
export const key: Param<number | string, false> = {
  fromAddress: (value) => num.fromAddress(value) ?? (KEY.test(value) ? value : undefined),
  check: (value) => identifier(value) ?? keyText(value),
  optional: false,
};

/**
 * Words the app shows as its own (a bar title, a category's name): taken from a screen that
 * opens the route, never from an address, which anyone can write. An address's value is left
 * out and the screen shows its route's title instead.
 */
export const label: Param<string, true> = {
  fromAddress: () => undefined,
  check: nonEmpty,
  optional: true,
  screenOnly: true,
};

// A path of the app's own, with its query: never "//host" nor a scheme of another site.
const APP_PATH = /^\/(?![/\\])[^\s]{0,511}$/;

function appPathText(value: unknown): string | undefined {
  return typeof value === 'string' && APP_PATH.test(value) ? value : undefined;
}

/** Where the app goes next ("/LearnReport?pk=101"): a path of its own, read again on arrival. */
export const appPath: Param<string, false> = {
  fromAddress: appPathText,
  check: appPathText,
  optional: false,
};

// The school's own hosts: pages, API (and its media) and pictures.
const SCHOOL_HOSTS = new Set(
  [hostOf(Page_Domain), hostOf(Server_Domain), IMAGE_CDN_HOST.toLowerCase()].filter(Boolean),
);

/** The host (and port) of a web address, lower case; empty for anything else. */
export function hostOf(url: string): string {
  // No user part: "https://school@elsewhere/" is elsewhere.
  const match = /^https?:\/\/([^/?#@\\\s]+)(?:[/?#]|$)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

/** Whether an address is one of the school's pages, files or pictures. */
export function isSchoolAddress(url: string): boolean {
  const host = hostOf(url);
  return host !== '' && SCHOOL_HOSTS.has(host);
}

/**
 * A web address the route opens. Handed by a screen it is the record's own; read from an
 * address it must be the school's, so that a link cannot frame another site inside the app.
 */
export const schoolUrl: Param<string, false> = {
  fromAddress: (value) => (isSchoolAddress(value) ? value : undefined),
  check: nonEmpty,
  optional: false,
};

/** The same reader, for a parameter that may be left out. */
export function optional<T>(param: Param<T, false>): Param<T, true> {
  return { ...param, optional: true };
}

export type ParamSpecs = Record<string, Param<unknown>>;

type RequiredKeys<P extends ParamSpecs> = {
  [K in keyof P]: P[K] extends Param<unknown, false> ? K : never;
}[keyof P];
type OptionalKeys<P extends ParamSpecs> = Exclude<keyof P, RequiredKeys<P>>;
type ValueOf<Q> = Q extends Param<infer T> ? T : never;

/** The parameters a screen receives from its readers. */
export type ParamsOf<P extends ParamSpecs> = {
  [K in RequiredKeys<P>]: ValueOf<P[K]>;
} & { [K in OptionalKeys<P>]?: ValueOf<P[K]> };

/**
 * Reads `values` with `specs`: the parameters the readers accept, or `undefined` when a
 * required one is missing or any one is not valid. What no reader names is dropped.
 */
export function readParams(
  specs: ParamSpecs,
  values: unknown,
  from: 'address' | 'memory',
): Record<string, unknown> | undefined {
  const given: Record<string, unknown> =
    typeof values === 'object' && values !== null ? { ...values } : {};
  const read: Record<string, unknown> = {};
  for (const [name, param] of Object.entries(specs)) {
    const raw = given[name];
    if (raw === undefined || raw === '') {
      if (!param.optional) return undefined;
      continue;
    }
    const value =
      from === 'address'
        ? typeof raw === 'string'
          ? param.fromAddress(raw)
          : undefined
        : param.check(raw);
    if (value === undefined) {
      if (from === 'address' && param.screenOnly) continue;
      return undefined;
    }
    read[name] = value;
  }
  return read;
}
