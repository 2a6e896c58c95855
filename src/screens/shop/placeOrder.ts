import { has, isObject } from '../../core/decode';
import type { StoreApi } from '../../shop/StoreClient';

import { type GiftNoteRecord, type OrderRecord, type PlacedOrder, readPlacedOrder, storeMessage } from './order';

/** The order was not placed, or not completely; `storeText` is the store's own message when it gave one. */
export class OrderFailure extends Error {
  constructor(
    readonly storeText: string | null,
    readonly cause?: unknown,
  ) {
    super(storeText ?? 'order not placed');
    this.name = 'OrderFailure';
  }
}

/**
 * Creates the order, then attaches its gift notes. Resolves only when both
 * went through; anything else rejects with OrderFailure, so a caller never
 * sends the guest to pay for an order without its notes or for none at all.
 */
export async function placeOrder(
  store: Pick<StoreApi, 'post' | 'put'>,
  order: OrderRecord,
  notes: GiftNoteRecord,
): Promise<PlacedOrder> {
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
    throw new OrderFailure(null, error);
  }
  // The store answers a note it kept with the order itself, a refusal with its error record.
  if (!isObject(updated) || !has(updated, 'id')) throw new OrderFailure(storeMessage(updated));
  return placed;
}
