// The accessibility audit: axe-core run inside the preview's app frame (the
// app, not the shell around it), its findings sorted into those that fail,
// those accepted by name, and those of lesser impact.
import {createRequire} from 'node:module';
import {acceptedFindings} from './acceptedFindings.mjs';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const blockingImpacts = new Set(['critical', 'serious']);

function appFrameOf(page) {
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
async function runAxe(page) {
  const frame = appFrameOf(page);
  if (!(await frame.evaluate(() => 'axe' in window))) {
    await frame.addScriptTag({path: axeScript});
  }
  return frame.evaluate(async () => {
    const {violations} = await window.axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    });
    return violations.flatMap(violation =>
      violation.nodes.map(node => {
        const element = document.querySelector(node.target[0]);
        return {
          rule: violation.id,
          impact: node.impact ?? violation.impact,
          target: node.target.join(' '),
          html: node.html,
          summary: node.failureSummary ?? '',
          text: element?.textContent?.trim() ?? '',
          fgColor: node.any.find(check => check.data?.fgColor)?.data.fgColor,
        };
      }),
    );
  });
}

function acceptanceOf(finding) {
  return acceptedFindings.find(
    accepted => accepted.rule === finding.rule && accepted.matches(finding),
  );
}

function tally(findings) {
  const counts = new Map();
  for (const {rule} of findings) {
    counts.set(rule, (counts.get(rule) ?? 0) + 1);
  }
  return [...counts].map(([rule, n]) => `${rule} ×${n}`).join(', ') || 'none';
}

/**
 * Audits the app frame and throws when a serious or critical finding is not
 * one of the accepted ones. AXE_REPORT=1 prints every screen's figures.
 */
export async function expectNoBlockingFindings(page, what) {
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
