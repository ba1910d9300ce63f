import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

// axe-core's own build from node_modules, put into the page as a script: nothing is fetched.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  /** The first few elements it names, with what axe says of each. */
  nodes: string[];
}

/** What axe-core finds wrong with the page as it stands, of the given impacts. */
export async function axeFindings(
  page: Page,
  impacts: readonly string[] = ['critical', 'serious'],
): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  // Passed as text, so the test's compiler leaves it as the page runs it.
  return page.evaluate<AxeFinding[]>(`(async () => {
    const kept = ${JSON.stringify(impacts)};
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => kept.includes(v.impact))
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 5).map((n) => (n.target.join(' ') + ': ' + n.failureSummary).slice(0, 300)),
      }));
  })()`);
}
