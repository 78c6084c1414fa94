// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error the test runner's helpers are plain JavaScript
import { browserOutcome } from './testOutcome.mjs';

/**
 * Builds just the two parts of a Playwright report that browserOutcome reads; errors stay empty
 * unless a case is about a run that broke.
 */
const report = (stats: Record<string, number>, errors: { message: string }[] = []) => ({ stats, errors });

describe('the browser tests\' outcome', () => {
  it.each([
    ['a clean run', true, report({ expected: 778, flaky: 0, unexpected: 0 }), { passed: 778, failed: 0, ok: true }],
    ['a run with a flaky test', true, report({ expected: 777, flaky: 1, unexpected: 0 }), { passed: 778, failed: 0, ok: true }],
    ['a run with failed tests', false, report({ expected: 776, flaky: 0, unexpected: 2 }), { passed: 776, failed: 2, ok: false }],
    ['a run stopped before its tests (the server\'s port taken)', false,
      report({ expected: 0, flaky: 0, unexpected: 0 }, [{ message: 'Error: http://127.0.0.1:8091/__sample/settings is already used' }]), { passed: 0, failed: 1, ok: false }],
    ['a run that found no test', true, report({ expected: 0, flaky: 0, unexpected: 0 }), { passed: 0, failed: 1, ok: false }],
    ['a run that wrote no report', false, null, { passed: 0, failed: 1, ok: false }],
  ])('%s', (_what, exited, given, outcome) => {
    // The whole object is compared, so the counts and the verdict must agree. With 777 expected
    // and 1 flaky, 778 pass; with all counts at zero, failed is raised to 1 even when the runner
    // exited cleanly.
    expect(browserOutcome(exited, given)).toEqual(outcome);
  });
});
