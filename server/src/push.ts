/*
 * Delivers guest notifications two ways: a stored inbox row and a live server-sent event.
 * `sendNotification` writes the row first, because the pushed message carries its id, then passes
 * the guest's subscription identifiers to `PushHub.deliver`. The hub writes to the responses that
 * `attach` filed under those identifiers, and a timer keeps them from falling silent.
 */
import type { ServerResponse } from 'node:http';

import type { Db } from './db.ts';
import { nowIso } from './http.ts';

export type PushMessage = { id: number; title: string; body: string };

/** Stand-in for the push service: open event streams per subscription identifier. */
export class PushHub {
  /**
   * A key stays while its set holds a stream; the last `close` removes it.
   */
  private streams = new Map<string, Set<ServerResponse>>();
  private keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => this.broadcastComment('keep-alive'), 25_000);
    // Without `unref` this timer alone would keep the process from exiting.
    this.keepAlive.unref();
  }

  attach(subscription: string, res: ServerResponse): void {
    let set = this.streams.get(subscription);
    if (!set) this.streams.set(subscription, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      // After `closeAll` a new `attach` may have put a fresh set under this identifier; the
      // identity check keeps a late `close` from dropping it.
      if (set.size === 0 && this.streams.get(subscription) === set) this.streams.delete(subscription);
    });
  }

  /** Returns how many open streams received the message. */
  deliver(subscriptions: string[], message: PushMessage): number {
    let delivered = 0;
    // The blank line ends the event, and `JSON.stringify` escapes line breaks, so a multi-line
    // body cannot split the frame.
    const frame = `event: notification\ndata: ${JSON.stringify(message)}\n\n`;
    for (const id of subscriptions) {
      // Counts streams, not identifiers: one identifier open in two tabs adds 2, one with no
      // stream adds 0.
      for (const res of this.streams.get(id) ?? []) {
        res.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  private broadcastComment(text: string): void {
    // Event stream clients ignore lines that start with a colon.
    for (const set of this.streams.values()) for (const res of set) res.write(`: ${text}\n\n`);
  }

  closeAll(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

export type SentNotification = { notificationId: number; delivered: number };

/** Adds an inbox row for the guest and sends it to every push subscription of theirs. */
export function sendNotification(
  db: Db,
  hub: PushHub,
  userId: number,
  note: { title: string; message: string; image?: string | undefined },
): SentNotification {
  const row = db
    .prepare('INSERT INTO notifications (user_id, title, message, image, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id')
    .get(userId, note.title, note.message, note.image ?? '', nowIso());
  const notificationId = Number(row?.id);
  const user = db.prepare('SELECT app_notification FROM users WHERE id = ?').get(userId);
  // A guest who switched app notifications off still gets the inbox row, but no push.
  if (user?.app_notification === '0') return { notificationId, delivered: 0 };
  // A device registered without a token is stored with an empty identifier, so those rows are left
  // out.
  const subscriptions = db
    .prepare("SELECT subscription_id FROM push_subscriptions WHERE user_id = ? AND subscription_id <> ''")
    .all(userId)
    .map((r) => String(r.subscription_id));
  const delivered = hub.deliver(subscriptions, { id: notificationId, title: note.title, body: note.message });
  return { notificationId, delivered };
}
