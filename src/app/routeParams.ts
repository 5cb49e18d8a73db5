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
}

const WHOLE = /^(0|[1-9]\d{0,14})$/;

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const fromDigits = (text: string) => (WHOLE.test(text) ? Number(text) : undefined);

/** No record is numbered 0: a route naming 0 would ask the server for ".../0/". */
const fromOne = (value: number | undefined) => (value === 0 ? undefined : value);

/** A record's identifier: a whole number from 1, written in digits in an address. */
export const num: Param<number, false> = {
  fromAddress: (text) => fromOne(fromDigits(text)),
  check: (value) => fromOne(wholeNumber(value)),
  optional: false,
};

/** Any text but the empty one. */
export const text: Param<string, false> = {
  fromAddress: nonEmpty,
  check: nonEmpty,
  optional: false,
};

/** A key the server gives as a number or a text: digits come back as the number. */
export const key: Param<number | string, false> = {
  fromAddress: (value) => fromDigits(value) ?? nonEmpty(value),
  check: (value) => wholeNumber(value) ?? nonEmpty(value),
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
    if (value === undefined) return undefined;
    read[name] = value;
  }
  return read;
}
