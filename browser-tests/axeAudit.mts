// The accessibility audit: axe-core run inside the preview's app frame (the
// app, not the shell around it), its findings sorted into those that fail,
// those accepted by name, and those of lesser impact.
import {createRequire} from 'node:module';
import type {Page} from '@playwright/test';
import {acceptedFindings} from './acceptedFindings.mts';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const blockingImpacts = new Set(['critical', 'serious']);

type Finding = {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
  text: string;
  shown: string;
  name: string;
  fgColor?: string;
};

function appFrameOf(page: Page) {
  const frame = page
    .frames()
    .find(candidate =>
      new URL(candidate.url()).pathname.endsWith('frame.html'),
    );
  if (frame === undefined) {
    throw new Error('the app frame is not loaded');
  }
  return frame;
}

/**
 * Runs axe over the app frame's document as it stands. Web views inside the
 * app show the service's pages, which are not the app's: they are left out.
 */
async function runAxe(page: Page): Promise<Finding[]> {
  const frame = appFrameOf(page);
  if (!(await frame.evaluate(() => 'axe' in window))) {
    await frame.addScriptTag({path: axeScript});
  }
  return frame.evaluate(async () => {
    // axe-core's own types are not loaded into the page's scope.
    const axe = (window as unknown as {axe: any}).axe;
    const {violations} = await axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    });
    return violations.flatMap((violation: any) =>
      violation.nodes.map((node: any) => {
        const element = document.querySelector(node.target[0]);
        // Its texts one a line, so words of two texts never run together.
        const shown: string[] = [];
        if (element) {
          const walker = document.createTreeWalker(
            element,
            NodeFilter.SHOW_TEXT,
          );
          for (let text = walker.nextNode(); text; text = walker.nextNode()) {
            shown.push(text.textContent ?? '');
          }
        }
        return {
          rule: violation.id,
          impact: node.impact ?? violation.impact,
          target: node.target.join(' '),
          html: node.html,
          summary: node.failureSummary ?? '',
          text: element?.textContent?.trim() ?? '',
          shown: shown.join('\n'),
          name: element?.getAttribute('aria-label') ?? '',
          fgColor: node.any.find((check: any) => check.data?.fgColor)?.data
            .fgColor,
        };
      }),
    );
  });
}

function acceptanceOf(finding: Finding) {
  return acceptedFindings.find(
    accepted => accepted.rule === finding.rule && accepted.matches(finding),
  );
}

function tally(findings: readonly Finding[]) {
  const counts = new Map<string, number>();
  for (const {rule} of findings) {
    counts.set(rule, (counts.get(rule) ?? 0) + 1);
  }
  return [...counts].map(([rule, n]) => `${rule} ×${n}`).join(', ') || 'none';
}

/**
 * Audits the app frame and throws when a serious or critical finding is not
 * one of the accepted ones. AXE_REPORT=1 prints every screen's figures.
 */
export async function expectNoBlockingFindings(page: Page, what: string) {
  const findings = await runAxe(page);
  const blocking = findings.filter(
    finding => blockingImpacts.has(finding.impact) && !acceptanceOf(finding),
  );
  const accepted = findings.filter(
    finding => blockingImpacts.has(finding.impact) && acceptanceOf(finding),
  );
  const lesser = findings.filter(
    finding => !blockingImpacts.has(finding.impact),
  );
  if (process.env.AXE_REPORT === '1') {
    console.log(
      `      axe ${what}: failing ${tally(blocking)}; accepted ${tally(
        accepted,
      )}; moderate or minor ${tally(lesser)}`,
    );
  }
  if (blocking.length > 0) {
    throw new Error(
      `axe in ${what}: ${tally(blocking)}\n${blocking
        .map(
          finding =>
            `[${finding.impact}] ${finding.rule}: ${
              finding.html
            }\n  ${finding.summary.replace(/\n/g, '\n  ')}`,
        )
        .join('\n')}`,
    );
  }
}
