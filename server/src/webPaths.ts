// Which addresses are whose: the web app's own (everything not below a
// server prefix), the site's pages and the store's payment pages, and how
// long a browser may keep each of the app's files.

/** Paths the web app does not answer: a miss below them is a 404, never the app's page. */
export const SPA_EXCLUDED = /^\/(api|wp-json|dev|checkout|media|our-food-app|contact-us-app|submit-photo)(\/|$)/;
export const SITE_PAGES = /^\/+(our-food-app|contact-us-app|submit-photo)(\/|\?|$)/;
export const PAYMENT_PAGES = /^\/+checkout\//;

const HASHED_NAME = /[.-][0-9a-f]{32}\.[^/]+$/;

/**
 * A file whose name carries its content hash never changes under that name:
 * the browser keeps it for a year without asking. The rest (the page that
 * names those files) is checked at every load.
 */
export function webCacheControl(path: string): string {
  return HASHED_NAME.test(path.replace(/\.(br|gz)$/, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
