import { isObject, list, obj, text, type Json } from '../core/decode';

export type StoreImage = { src: string; [field: string]: unknown };

/** One product of the store's list; the fields the app does not read ride along untouched. */
export type StoreProduct = {
  id: number;
  name: string;
  /** Unit price in US dollars, as the store writes it ("25.00", "25"). */
  price: string;
  images: StoreImage[];
  [field: string]: unknown;
};

export type CartLine = {
  id: number;
  name: string;
  /** Copied from the product when the line is created, never refreshed. */
  price: string;
  quantity: number;
  image: string;
};

function decodeProduct(value: Json): StoreProduct | null {
  if (!isObject(value) || typeof value.id !== 'number') return null;
  return {
    ...value,
    id: value.id,
    name: text(value.name),
    price: text(value.price),
    images: list(value.images).map((image) => {
      const record = obj(image);
      return { ...record, src: text(record.src) };
    }),
  };
}

/**
 * The products of a `/products` reply, or null when the reply is not a list
 * (the store answers refusals with an error record, whatever the status).
 * Entries without a numeric id cannot be put into an order and are left out.
 */
export function decodeProductList(value: Json): StoreProduct[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(decodeProduct).filter((product): product is StoreProduct => product !== null);
}

/** More pages than any gift-card store lists; a count above it is taken for a broken header. */
export const MAX_PRODUCT_PAGES = 100;

/**
 * The number of pages an `X-WP-TotalPages` header announces. Anything that is
 * not a whole number from 1 to `MAX_PRODUCT_PAGES` counts as one page: a
 * missing or garbled header must not send the app asking for pages by the
 * hundred on every change of the cart.
 */
export function decodeTotalPages(header: string | null): number {
  const written = header?.trim() ?? '';
  if (!/^\d+$/.test(written)) return 1;
  const pages = Number(written);
  return pages >= 1 && pages <= MAX_PRODUCT_PAGES ? pages : 1;
}
