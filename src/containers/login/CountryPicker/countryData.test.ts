import { COUNTRY_DATA, searchCountries } from './countryData';

test('every entry has a "+digits" code and a non-empty name, and names are unique', () => {
  expect(COUNTRY_DATA.length).toBeGreaterThanOrEqual(200);
  for (const entry of COUNTRY_DATA) {
    expect(entry.code).toMatch(/^\+\d{1,4}$/);
    expect(entry.country.trim()).not.toBe('');
  }
  const names = COUNTRY_DATA.map((entry) => entry.country);
  expect(new Set(names).size).toBe(names.length);
});

test('"+86" is the first entry and the only one, and "+852" is offered', () => {
  expect(COUNTRY_DATA[0]).toEqual({ code: '+86', country: '中国大陆' });
  expect(COUNTRY_DATA.filter((entry) => entry.code === '+86')).toHaveLength(1);
  expect(COUNTRY_DATA.map((entry) => entry.code)).toContain('+852');
});

test.each([
  ['中国香港', '+852'],
  ['中国台湾', '+886'],
  ['哈萨克斯坦', '+7'],
  ['科索沃', '+383'],
  ['南苏丹', '+211'],
  ['美属维尔京群岛', '+1340'],
])('%s dials %s', (country, code) => {
  expect(COUNTRY_DATA.find((entry) => entry.country === country)?.code).toBe(code);
});

test.each<[string, string, (codes: string[], names: string[]) => void]>([
  ['nothing typed', '  ', (codes) => expect(codes).toHaveLength(COUNTRY_DATA.length)],
  ['part of a name', '香港', (_, names) => expect(names).toEqual(['中国香港'])],
  ['a name shared by several', '中国', (_, names) => expect(names).toHaveLength(4)],
  ['a code with its plus', '+852', (codes) => expect(codes).toEqual(['+852'])],
  [
    'a code without it',
    ' 85',
    (codes) => expect(codes).toEqual(['+852', '+853', '+850', '+855', '+856']),
  ],
  ['digits match from the start only', '+7', (codes) => expect(codes).toEqual(['+7', '+7'])],
  ['no match', '火星', (codes) => expect(codes).toEqual([])],
])('search: %s', (_, query, check) => {
  const found = searchCountries(query);
  check(
    found.map((entry) => entry.code),
    found.map((entry) => entry.country),
  );
});
