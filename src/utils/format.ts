import { IMAGE_CDN_HOST, Page_Domain } from '@/api/settings';

const pad2 = (n: number) => {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
};

/** Seconds as minutes:seconds; minutes are not capped. */
export function transferSeconds(seconds: number): string {
  return `${pad2(Math.floor(seconds / 60))}:${pad2(Math.floor(seconds % 60))}`;
}

/** A server ISO time as "YYYY-MM-DD hh:mm:ss"; anything but a text gives ''. */
export function getTimeString(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.slice(0, 19).replace('T', ' ');
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const PLACES = ['', '十', '百', '千'];
const GROUP_UNITS = ['', '万', '亿', '万亿', '亿亿'];

function fourDigitsToChinese(group: number): string {
  let text = '';
  let lowerWasWritten = false;
  for (let place = 0; group > 0; place += 1, group = Math.floor(group / 10)) {
    const digit = group % 10;
    if (digit !== 0) {
      text = DIGITS[digit] + PLACES[place] + text;
      lowerWasWritten = true;
    } else {
      // A run of zeros between digits reads as one 零; trailing zeros read as nothing.
      if (lowerWasWritten) text = DIGITS[0] + text;
      lowerWasWritten = false;
    }
  }
  return text;
}

export function numberToChinese(n: number): string {
  if (!Number.isFinite(n) || n < 0) return '';
  n = Math.floor(n);
  if (n === 0) return DIGITS[0];
  const groups: number[] = [];
  for (; n > 0; n = Math.floor(n / 10000)) groups.push(n % 10000);
  let result = '';
  groups.forEach((group, index) => {
    const below = index > 0 ? groups[index - 1] : 0;
    // A lower group without a thousands digit needs a 零 in front of it (一万零一).
    if (below >= 1 && below <= 999) result = DIGITS[0] + result;
    if (group !== 0) result = fourDigitsToChinese(group) + (GROUP_UNITS[index] ?? '') + result;
  });
  return result.startsWith('一十') ? result.slice(1) : result;
}

/** A whole number from 0 to bound - 1. */
export function getRandomInt(bound: number): number {
  return Math.floor(Math.random() * Math.floor(bound));
}

/**
 * The address to load a picture from: CDN pictures get the 200x200 thumbnail suffix,
 * server paths are put on the web-pages server.
 */
export function getImg(url: string | null | undefined, thumbnail: boolean = true): string {
  if (typeof url !== 'string' || url === '') return '';
  let result = url;
  if (url.includes('https://') || url.includes('http://')) {
    if (thumbnail === true && url.includes(IMAGE_CDN_HOST)) result = `${url}-200x200`;
  } else {
    const origin = Page_Domain.slice(0, -1);
    result = url.startsWith('/') ? origin + url : `${origin}/${url}`;
  }
  return result.replace(/'/g, '%27').replace(/ /g, '%20');
}

/**
 * A rate from 0 to 1 as a whole percent, truncated toward zero: "58%". The decimal digits of
 * the rate are shifted, not multiplied in binary, where 0.58 × 100 gives 57.99999999999999.
 * Anything but a finite number shows 0%.
 */
export function percentText(rate: unknown): string {
  return `${percentDigits(rate)}%`;
}

/** The whole percent that percentText shows, as a number to compare against thresholds. */
export function percentFigure(rate: unknown): number {
  return Number(percentDigits(rate));
}

function percentDigits(rate: unknown): string {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return '0';
  // The shortest decimal that reads back as this number, possibly in exponent form.
  const [, sign, whole, fraction = '', exponent = '0'] =
    /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(rate)) ?? [];
  const digits = whole + fraction;
  const point = whole.length + Number(exponent) + 2;
  const kept = point <= 0 ? '' : digits.slice(0, point).padEnd(point, '0');
  const percent = kept.replace(/^0+/, '') || '0';
  return `${percent === '0' ? '' : sign}${percent}`;
}
