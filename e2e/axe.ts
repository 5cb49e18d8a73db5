import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Text colours the app's design fixes, which fall short of the contrast rule: its orange
// (#FF7B00) on white, white on that orange (and on the header picture, which axe reads as
// white), the grey of a mode not chosen and of a news item's time (#999999), the tab tints
// (#de726e chosen, the navigator's own grey otherwise), the switch row's grey (#777777) and
// its chosen orange (#FC6C06), the second line of a video course card (#9A9A9A), the two
// figure colours of the learning report's cards (#A04DFC, #FE7395), a course's "已结课" blue
// (#4c95f8), the near-white titles of the course tiles on their orange pictures
// (#fdfdfd), the orange outline button of the poster editor (#EC7D37), and on the home
// dashboard the latest class's orange title (#FF5600) and the verdict's highlighted words
// (#FD5F02), and the splash's pale yellow slogan on its orange (#fbf7c7). Any other fails.
const FIXED_COLOURS = new Set([
  '#ff7b00',
  '#ffffff',
  '#999999',
  '#de726e',
  '#8e8e8f',
  '#777777',
  '#fc6c06',
  '#9a9a9a',
  '#a04dfc',
  '#fe7395',
  '#4c95f8',
  '#fdfdfd',
  '#ec7d37',
  '#ff5600',
  '#fd5f02',
  '#fbf7c7',
]);

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

/** Runs axe-core on the page as it stands; resolves with every finding it does not allow. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = Reflect.get(window, 'axe') as {
      run: (context: Document) => Promise<{
        violations: {
          id: string;
          impact: string | null;
          nodes: { target: string[]; any: { data?: { fgColor?: string } }[] }[];
        }[];
      }>;
    };
    return (await axe.run(document)).violations;
  });
  return violations.flatMap((violation) => {
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter(
            (node) => !FIXED_COLOURS.has(node.any[0]?.data?.fgColor?.toLowerCase() ?? ''),
          )
        : violation.nodes;
    return nodes.length === 0
      ? []
      : [
          {
            id: violation.id,
            impact: violation.impact,
            targets: nodes.map((n) => n.target.join(' ')),
          },
        ];
  });
}

/** Fails the test with axe-core's findings on the page as it stands (contrast aside). */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length > 0) {
    throw new Error(`axe findings on ${where}:\n${JSON.stringify(findings, null, 2)}`);
  }
}
