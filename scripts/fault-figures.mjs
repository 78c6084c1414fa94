// The fault matrix's figures from its last run (test-results/fault-matrix/):
// cases tried, pages, and what went wrong by kind. Run after the browser tests.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const DIR = new URL('../test-results/fault-matrix/', import.meta.url);

export function faultFigures() {
  // Null tells the caller that no run was found, which faultFiguresLine passes on; an existing
  // folder with no JSON in it gives zeros instead.
  if (!existsSync(DIR)) return null;
  const runs = readdirSync(DIR).filter((f) => f.endsWith('.json')).map((f) => JSON.parse(readFileSync(new URL(f, DIR), 'utf8')));
  // A run without the key adds 0; adding undefined would turn the total into NaN.
  const sum = (key) => runs.reduce((n, r) => n + (r[key] || 0), 0);
  // A call is counted by its route and name together: tried twice on one page it counts once, on
  // two pages twice.
  return {
    cases: sum('cases'),
    hostileCases: runs.filter((r) => r.kind === 'hostile').reduce((n, r) => n + r.cases, 0),
    calls: new Set(runs.map((r) => `${r.route} ${r.call}`)).size,
    pages: new Set(runs.map((r) => r.route)).size,
    crashes: sum('crashes'),
    uncaught: sum('uncaught'),
    masksLeft: sum('masksLeft'),
    inputsLost: sum('inputsLost'),
    messagesMissing: sum('messagesMissing'),
    unusable: sum('unusable'),
    breaches: sum('breaches'),
    other: sum('other'),
  };
}

export function faultFiguresLine() {
  const f = faultFigures();
  if (!f) return null;
  // Server faults are the remainder: 500 cases with 120 hostile ones print as 380 server faults.
  return `fault matrix: ${f.cases} cases (${f.cases - f.hostileCases} server faults, ${f.hostileCases} hostile texts) over ${f.calls} calls of ${f.pages} pages; crashes ${f.crashes}, uncaught errors ${f.uncaught}, `
    + `masks left ${f.masksLeft}, inputs lost ${f.inputsLost}, messages missing ${f.messagesMissing}, pages stuck ${f.unusable}, `
    + `hostile texts run or shown as markup ${f.breaches}, other ${f.other}`;
}

// False when test.mjs imports the module, so the import prints nothing.
if (import.meta.url === `file://${process.argv[1]}`) console.log(faultFiguresLine() ?? 'no fault matrix run found');
