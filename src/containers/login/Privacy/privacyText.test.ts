import { AGREEMENT_BLOCKS, PRIVACY_BLOCKS, type PrivacyBlock } from './privacyText';

const SECTIONS = [
  '一、特别提示',
  '二、服务内容',
  '三、服务变更、中断或终止',
  '四、使用规则',
  '五、知识产权',
  '六、隐私保护',
  '七、免责声明',
  '八、违约赔偿',
  '九、协议修改',
  '十、通知送达',
  '十一、法律管辖',
  '十二、其他规定',
];

const STATEMENT_HEADINGS = [
  '您的个人资料档案',
  '安全级别',
  '注册与订阅',
  'Cookies',
  'IP地址与浏览器版本',
  '其他网站链接',
  '介绍亲友',
];

const textOf = (block: PrivacyBlock) => ('text' in block ? block.text : null);

function clauseNumber(text: string): number[] {
  const match = /^(\d+(?:\.\d+)+) \S/.exec(text);
  if (!match) throw new Error(`clause without a number: ${text.slice(0, 20)}`);
  return match[1].split('.').map(Number);
}

// The next clause either opens the first sub-clause or moves on at some level below the section.
function follows(previous: number[], next: number[]): boolean {
  const key = next.join('.');
  if ([...previous, 1].join('.') === key) return true;
  for (let depth = 2; depth <= previous.length; depth += 1) {
    const sibling = previous.slice(0, depth);
    sibling[depth - 1] += 1;
    if (sibling.join('.') === key) return true;
  }
  return false;
}

const titleAt = PRIVACY_BLOCKS.findIndex((block) => block.kind === 'title');
const agreement = PRIVACY_BLOCKS.slice(0, titleAt);

function splitOnSpaces(blocks: readonly PrivacyBlock[]): PrivacyBlock[][] {
  const groups: PrivacyBlock[][] = [[]];
  for (const block of blocks) {
    if (block.kind === 'space') groups.push([]);
    else groups[groups.length - 1].push(block);
  }
  return groups;
}

test('there is exactly one title and no block carries empty text', () => {
  expect(PRIVACY_BLOCKS.filter((block) => block.kind === 'title')).toHaveLength(1);
  expect(textOf(PRIVACY_BLOCKS[titleAt])).toContain('Velmora');
  for (const block of PRIVACY_BLOCKS) {
    if (block.kind !== 'space') expect(block.text.trim()).not.toBe('');
  }
});

test('the agreement is twelve sections in order, one space between each, headings 1-4 in heading style', () => {
  expect(agreement[0]).toEqual({ kind: 'heading', text: SECTIONS[0] });
  expect(agreement[agreement.length - 1].kind).toBe('paragraph');
  const sections = splitOnSpaces(agreement);
  expect(sections.map((section) => textOf(section[0]))).toEqual(SECTIONS);
  sections.forEach((section, index) => {
    expect(section[0].kind).toBe(index < 4 ? 'heading' : 'paragraph');
    expect(section.length).toBeGreaterThan(1);
    expect(section.slice(1).every((block) => block.kind === 'paragraph')).toBe(true);
  });
});

test('clauses are numbered within their section without gaps or repeats', () => {
  const numbers: string[] = [];
  splitOnSpaces(agreement).forEach((section, index) => {
    const clauses = section.slice(1).map((block) => clauseNumber(textOf(block) ?? ''));
    expect(clauses[0]).toEqual([index + 1, 1]);
    const jumps = clauses
      .slice(1)
      .filter((clause, at) => !follows(clauses[at], clause))
      .map((clause) => clause.join('.'));
    expect(jumps).toEqual([]);
    numbers.push(...clauses.map((clause) => clause.join('.')));
  });
  expect(numbers).toEqual(expect.arrayContaining(['3.3.1', '4.8.10']));
});

test('the statement is seven headings of one paragraph each, a closing paragraph and a final space', () => {
  const statement = PRIVACY_BLOCKS.slice(titleAt + 1);
  expect(statement).toHaveLength(STATEMENT_HEADINGS.length * 2 + 2);
  STATEMENT_HEADINGS.forEach((heading, index) => {
    expect(statement[index * 2]).toEqual({ kind: 'heading', text: heading });
    expect(statement[index * 2 + 1].kind).toBe('paragraph');
  });
  expect(statement[statement.length - 2].kind).toBe('paragraph');
  expect(statement[statement.length - 1]).toEqual({ kind: 'space' });
});

test("the agreement's own page holds the agreement, up to the statement's title", () => {
  expect(AGREEMENT_BLOCKS).toEqual(agreement);
});
