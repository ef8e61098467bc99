// Any console.error or console.warn fails the test that wrote it, unless the
// test said it expects that message with expectConsoleMessage().
import {configure} from '@testing-library/react-native';
import {hostFake} from './hostFake';

// A state a test waits for comes later on a loaded machine than on an idle
// one; waiting longer changes nothing about what must come.
configure({asyncUtilTimeout: 5000});

type Level = 'error' | 'warn';
const expected: {level: Level; pattern: RegExp}[] = [];
const unexpected: string[] = [];

/** Lets the current test write one kind of console message. */
export function expectConsoleMessage(level: Level, pattern: RegExp): void {
  expected.push({level, pattern});
}

/**
 * React reports every failure an error boundary catches through its root's
 * caught-error handler, which neither the test renderer nor React Native's
 * AppRegistry lets an app replace; in tests it writes console.error. Lets
 * the current test have exactly that report, for a failure whose message
 * matches and that the root boundary caught, and nothing else.
 */
export function expectCaughtRenderError(message: RegExp): void {
  expected.push({
    level: 'error',
    pattern: new RegExp(
      `${message.source}[\\s\\S]*error boundary you provided, RootErrorBoundary`,
    ),
  });
}

/**
 * React Native's virtualised list renders more cells from a 50 ms timer of
 * its own after each update. When that timer fires between two steps of a
 * test, React reports the list's own state update as outside act. It says
 * nothing about the app's code, so only that exact report is let through.
 */
function isListBatchingReport(args: unknown[]): boolean {
  return (
    typeof args[0] === 'string' &&
    args[0].startsWith(
      'An update to %s inside a test was not wrapped in act',
    ) &&
    args[1] === 'VirtualizedList'
  );
}

function guardConsole(): void {
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const text = args
        .map(a => (a instanceof Error ? a.stack : String(a)))
        .join(' ');
      if (level === 'error' && isListBatchingReport(args)) {
        return;
      }
      if (!expected.some(e => e.level === level && e.pattern.test(text))) {
        unexpected.push(`console.${level}: ${text}`);
      }
    });
  }
}

// Installed again before every test, so a test file that restores all its
// mocks does not switch the guard off for the tests after it.
guardConsole();

beforeEach(() => {
  guardConsole();
  hostFake.reset();
});

afterEach(() => {
  expected.length = 0;
  const messages = unexpected.splice(0);
  if (messages.length > 0) {
    throw new Error(
      `The test wrote to the console:\n${messages.join('\n').slice(0, 4000)}`,
    );
  }
});
