// Sends a push notification to a guest through the running reference server:
//   npm run push -- --to EMAIL --title T --message M [--image URL]
// The server adds it to the guest's inbox and delivers it to their subscriptions.
import { parseArgs } from 'node:util';

import { loadSettings } from '../src/config.ts';

const { values } = parseArgs({
  options: {
    to: { type: 'string' },
    title: { type: 'string' },
    message: { type: 'string' },
    image: { type: 'string' },
    server: { type: 'string' },
  },
});
if (!values.to || !values.title || !values.message) {
  console.error('usage: npm run push -- --to EMAIL --title TITLE --message MESSAGE [--image URL] [--server http://127.0.0.1:8080]');
  process.exit(2);
}
const settings = loadSettings();
const server = values.server ?? `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port || 8080}`;
try {
  const res = await fetch(`${server}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ to: values.to, title: values.title, message: values.message, ...(values.image ? { image: values.image } : {}) }),
  });
  const body = (await res.json()) as { notification_id?: number; delivered?: number; message?: string };
  if (!res.ok) {
    console.error(`refused (${res.status}): ${body.message ?? JSON.stringify(body)}`);
    process.exit(1);
  }
  console.log(`notification ${body.notification_id} added to the inbox of ${values.to}; delivered to ${body.delivered} open subscription(s)`);
} catch (error) {
  console.error(`could not reach the server at ${server} (is it running?): ${(error as Error).message}`);
  process.exit(1);
}
