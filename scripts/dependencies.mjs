// Whether node_modules holds what package-lock.json names: installed at all, and
// installed since the lock file last changed (a pull that adds a package).
import { existsSync, statSync } from 'node:fs';

export function dependenciesCurrent() {
  const installed = 'node_modules/.package-lock.json';
  if (!existsSync(installed)) return false;
  return statSync(installed).mtimeMs >= statSync('package-lock.json').mtimeMs;
}
