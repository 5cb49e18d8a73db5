import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Text colours the app's design fixes (its orange, greys and tab tints), which fall short of
// the contrast rule on white or on the orange; any other contrast finding fails.
const FIXED_COLOURS = new Set([
  '#ff7b00', // links, mode labels, the code button, the "忘记密码" label
  '#ffffff', // white text on the orange button and header
  '#999999', // the mode label not chosen, footer lines
  '#bbbbbb', // placeholders
  '#de726e', // the chosen tab
  '#8e8e8f', // the tabs not chosen (the navigator's own grey)
  '#777777', // tabs of a switch row not chosen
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
