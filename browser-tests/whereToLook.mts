// After a failed run, says where the trace of each failed test and the HTML
// report are, so nobody has to guess.
import type {FullResult, Reporter} from '@playwright/test/reporter';

export default class WhereToLook implements Reporter {
  onEnd(result: FullResult) {
    if (result.status !== 'passed') {
      console.log(
        [
          '',
          `Browser tests ${result.status}. To see why:`,
          '  each failed test (trace, pictures, diffs): build/browser-tests/results/',
          '  a trace:      npx playwright show-trace build/browser-tests/results/<test>/trace.zip',
          '  HTML report:  npx playwright show-report build/browser-tests/report',
          '',
        ].join('\n'),
      );
    }
  }
}
