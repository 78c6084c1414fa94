// The Node.js the project needs (package.json "engines"): said plainly before
// anything is installed, instead of a wall of warnings from the tools.
import { readFileSync } from 'node:fs';

const wanted = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;
const [major, minor] = process.versions.node.split('.').map(Number);
const [needMajor, needMinor] = wanted.replace(/[^\d.]/g, '').split('.').map(Number);

if (major < needMajor || (major === needMajor && minor < needMinor)) {
  console.error(`Tavrin needs Node.js ${needMajor}.${needMinor} or later; this is Node.js ${process.versions.node}.`);
  console.error('Install a newer Node.js (https://nodejs.org/), then run the command again.');
  process.exit(1);
}
