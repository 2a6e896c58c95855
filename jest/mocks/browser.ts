// The Jest preset runs every test as on a phone, and its setup defines a
// `window` of its own, which rules out the jsdom test environment. Tests of
// the browser stand-ins instead borrow a jsdom page's document and storage.
import { JSDOM } from 'jsdom';

const BORROWED = ['document', 'localStorage', 'HTMLElement', 'HTMLButtonElement'] as const;

/** Puts a fresh page's globals in place; returns the function that takes them away again. */
export function installBrowser(url = 'https://app.test/'): () => void {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url });
  const scope = globalThis as Record<string, unknown>;
  const before = new Map(BORROWED.map((name) => [name, Object.getOwnPropertyDescriptor(scope, name)]));
  for (const name of BORROWED) {
    Object.defineProperty(scope, name, { configurable: true, writable: true, value: dom.window[name] });
  }
  return () => {
    for (const [name, descriptor] of before) {
      if (descriptor) Object.defineProperty(scope, name, descriptor);
      else delete scope[name];
    }
    dom.window.close();
  };
}
