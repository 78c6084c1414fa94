// Runs the sample shop server: node --import tsx server/main.ts
import { scopedServer } from './scopes.ts';

const port = Number(process.env.PORT ?? 8080);
const { server, close } = scopedServer({
  // The speed bench serves two builds side by side to compare them.
  distDir: process.env.DIST_DIR || undefined,
  closed: process.env.SITE_CLOSED === '1',
  encode: process.env.ENCODE_REPLIES === '1',
});

// `once` removes the listener after the first signal, so a second one of the same kind ends the
// process even if `close()` hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    close().then(() => process.exit(0), () => process.exit(1));
  });
}

// Registered before `listen`, so a port already in use is reported here.
server.once('error', (err) => {
  console.error('sample server failed to start:', err.message);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`Tavrin sample server: http://127.0.0.1:${port}/`);
});
