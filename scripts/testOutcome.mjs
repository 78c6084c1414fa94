// What the browser tests' run of `npm test` comes to: its counts, and whether it
// holds. A run that stopped on an error of its own (its server's port taken, a
// broken config) or ran no test fails, though none of its tests failed.

/**
 * `exited`: whether Playwright exited with status 0; `report`: its JSON report,
 * or null when it wrote none.
 */
export function browserOutcome(exited, report) {
  if (!report) return { passed: 0, failed: 1, ok: false };
  const s = report.stats || {};
  const passed = (s.expected || 0) + (s.flaky || 0);
  const failed = s.unexpected || 0;
  const broken = !exited || (report.errors?.length ?? 0) > 0 || passed + failed === 0;
  return { passed, failed: failed || (broken ? 1 : 0), ok: !failed && !broken };
}
