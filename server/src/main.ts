/*
 * Starts the server process, reports where it listens and shuts it down on a signal. Creation
 * comes first, then listening, and the signal handlers go in last, so a signal during start-up
 * still gets the platform's default handling.
 */
import { createServer } from './app.ts';

const reset = process.argv.includes('--reset');
let server;
try {
  server = await createServer({ reset });
} catch (error) {
  // A refusal to start (missing mail settings, a public address with development pages) is a message, not a stack.
  console.error(`Marandel reference server not started: ${(error as Error).message}`);
  process.exit(1);
}
const url = await server.listen();
const { settings } = server.ctx;

console.log(`Marandel reference server listening on ${url}${settings.production ? ' (production)' : ''}`);
console.log(`  app:   ${url}/`);
if (!settings.production) {
  console.log(`  mail:  ${url}/dev/outbox`);
  console.log(`  demo guest: ${settings.demoEmail} / ${settings.demoPassword}${server.seeded ? '' : ' (unless changed since the first start)'}`);
}

let stopping = false;
const stop = async (signal: string): Promise<void> => {
  if (stopping) return;
  // Set before the await, so a second signal during a slow close returns early instead of closing
  // twice.
  stopping = true;
  console.log(`${signal}: stopping`);
  await server.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
