// Runs the sample shop server: node --import tsx server/main.ts
import { buildServer } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
const app = buildServer({
  closed: process.env.SITE_CLOSED === '1',
  encode: process.env.ENCODE_REPLIES === '1',
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  });
}

try {
  await app.listen({ host: '127.0.0.1', port });
  console.log(`Tavrin sample server: http://127.0.0.1:${port}/`);
} catch (err) {
  console.error('sample server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
}
