import { createServer } from './app.ts';

const reset = process.argv.includes('--reset');
const server = await createServer({ reset });
const url = await server.listen();
const { settings } = server.ctx;

console.log(`Marandel reference server listening on ${url}`);
console.log(`  app:   ${url}/`);
console.log(`  mail:  ${url}/dev/outbox`);
console.log(`  demo guest: ${settings.demoEmail} / ${settings.demoPassword}${server.seeded ? '' : ' (unless changed since the first start)'}`);

let stopping = false;
const stop = async (signal: string): Promise<void> => {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  await server.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
