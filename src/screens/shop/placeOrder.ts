import { has, isObject } from '../../core/decode';
import type { StoreApi } from '../../shop/StoreClient';

import { type GiftNoteRecord, type OrderRecord, type PlacedOrder, readPlacedOrder, storeMessage } from './order';

/** The order was not placed, or its gift notes were not kept; `storeText` is the store's own message when it gave one. */
export class OrderFailure extends Error {
  constructor(
    readonly storeText: string | null,
    readonly cause?: unknown,
  ) {
    super(storeText ?? 'order not placed');
    this.name = 'OrderFailure';
  }
}

/** The created order; `notesFailure` says why its gift notes were not kept (null when they were). */
export type PlacedWithNotes = { order: PlacedOrder; notesFailure: OrderFailure | null };

/**
 * Creates the order, then attaches its gift notes. Rejects with OrderFailure
 * only when no order was created. Once the store holds the order, the guest
 * must go on to pay for it: a refused or unsent gift note is handed back
 * beside the order, never as a failure that would invite a second order.
 */
export async function placeOrder(
  store: Pick<StoreApi, 'post' | 'put'>,
  order: OrderRecord,
  notes: GiftNoteRecord,
): Promise<PlacedWithNotes> {
  let created: unknown;
  try {
    created = await store.post('/orders', order);
  } catch (error) {
    throw new OrderFailure(null, error);
  }
  const placed = readPlacedOrder(created);
  if (!placed) throw new OrderFailure(storeMessage(created));

  let updated: unknown;
  try {
    updated = await store.put(`/orders/${placed.id}`, notes);
  } catch (error) {
    return { order: placed, notesFailure: new OrderFailure(null, error) };
  }
  // The store answers a note it kept with the order itself, a refusal with its error record.
  if (!isObject(updated) || !has(updated, 'id')) return { order: placed, notesFailure: new OrderFailure(storeMessage(updated)) };
  return { order: placed, notesFailure: null };
}
