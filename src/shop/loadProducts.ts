import type { StoreApi } from './StoreClient';
import { decodeProductList, decodeTotalPages, type StoreProduct } from './records';

/**
 * Every product of the store, page after page, in the store's order. The first
 * request is the store's default listing; the others differ only by `page`.
 * Resolves to null when the first page is an error record (the caller keeps
 * what it had). A later page that fails or is not a list fails the whole load,
 * so the catalogue never swaps a full list for part of one.
 */
export async function loadProducts(store: Pick<StoreApi, 'getPage'>): Promise<StoreProduct[] | null> {
  const first = await store.getPage('/products');
  const products = decodeProductList(first.body);
  if (products === null) return null;
  const pages = decodeTotalPages(first.totalPages);
  const seen = new Set(products.map((product) => product.id));
  for (let page = 2; page <= pages; page += 1) {
    const more = decodeProductList((await store.getPage(`/products?page=${page}`)).body);
    if (more === null) throw new Error(`page ${page} of the product list came back without products`);
    // The store has shrunk since the first page: nothing further along either.
    if (more.length === 0) break;
    // A product added while paging pushes the earlier ones one place on, so the
    // last of a page can come again at the top of the next.
    for (const product of more) {
      if (seen.has(product.id)) continue;
      seen.add(product.id);
      products.push(product);
    }
  }
  return products;
}
