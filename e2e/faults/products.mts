import { fromDrawer, visible } from '../screen.mts';

import { guest, type Lane, signedIn, stillNothing, toggleConnection } from './harness.mts';

export const products: Lane = {
  name: 'products',
  open: async () => {
    const journey = await signedIn(guest());
    await fromDrawer(journey.page, 'Gift Cards');
    await visible(journey.page, 'heading', 'GIFT CARDS').waitFor();
    return journey;
  },
  operations: [
    {
      name: 'store GET /products',
      route: 'GET /wp-json/wc/v3/products',
      // A regained connection asks the store for the products again.
      act: toggleConnection,
      // Going offline shows the home screen; the catalogue still has the products it had.
      failed: async (page) => {
        await stillNothing(page, ['Something went wrong']);
        await fromDrawer(page, 'Gift Cards');
        await visible(page, 'button', 'Add $50 Gift Card to cart').waitFor();
        await visible(page, 'button', 'Add $25 Gift Card to cart').waitFor();
      },
      ok: async (page) => {
        await fromDrawer(page, 'Gift Cards');
        await visible(page, 'button', 'Add $50 Gift Card to cart').waitFor();
      },
    },
  ],
};
