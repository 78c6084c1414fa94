// Prints the registered routes that show the shared "not available" page: the
// mall pages this version does not offer, and routes whose page is not built yet.
import { existsSync } from 'node:fs';
import { routes, unavailableRoutes } from '../src/router/routes.ts';

const root = new URL('..', import.meta.url).pathname;
const unbuilt = routes.map((r) => r.path).filter((p) => !existsSync(`${root}src${p}.vue`));
const notOffered = new Set(unavailableRoutes);
console.log(`Not offered in this version (${unavailableRoutes.length}):`);
for (const p of unavailableRoutes) console.log(`  ${p}`);
const later = unbuilt.filter((p) => !notOffered.has(p));
console.log(`\nNot built yet (${later.length}):`);
for (const p of later) console.log(`  ${p}`);
