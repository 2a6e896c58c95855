/*
 * Feeds the browser's push service through a fake event stream and watches its two outlets: the
 * registered listeners and the banner buttons in the document. A test first loads the module with
 * a chosen stream address, then initializes it, and only then can send anything. Fake timers let
 * the banner's lifetime pass at once.
 */
import { expectConsoleError } from '../../../jest/consoleErrors';
import { installBrowser } from '../../../jest/mocks/browser';
import type { AppConfig } from '../../config';

import type { Push, PushNotification } from './types';

// A stand-in for the browser's EventSource that a test can feed.
class FakeEventSource {
  /**
   * Static, so a test can find streams that the code under test opened by itself; emptied before
   * each test.
   */
  static opened: FakeEventSource[] = [];
  private handlers = new Map<string, ((event: { data: unknown }) => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  /**
   * Keeps handlers per event name in the order they were added, as the real class does.
   */
  addEventListener(name: string, handler: (event: { data: unknown }) => void) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  /**
   * Hands over `data` as given, so a test can also send something other than text.
   */
  send(name: string, data: unknown) {
    for (const handler of this.handlers.get(name) ?? []) handler({ data });
  }
  close() {}
}

let push: Push;
let config: AppConfig;

/**
 * The module registry is emptied first, so each load starts with fresh module state, as a reload
 * of the page would. The address is written into the new config before the push module is
 * required, which means it is in place even if that module reads it while loading. Both must come
 * from the same registry, or the push module would see another config object.
 */
function load(webPushUrl: string) {
  jest.resetModules();
  config = require('../../config').config;
  config.WEB_PUSH_URL = webPushUrl;
  push = require('./index.web').push;
}

function setVisibility(state: 'visible' | 'hidden') {
  // `configurable` allows the property to be defined again when a later test changes the state.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

const banners = () => [...document.querySelectorAll('button')];
/**
 * Also serves as a check: it throws unless exactly one stream has been opened.
 */
const stream = () => {
  const [only] = FakeEventSource.opened;
  if (!only || FakeEventSource.opened.length !== 1) throw new Error(`${FakeEventSource.opened.length} streams open`);
  return only;
};

let removeBrowser: () => void;

// The document and the fake `EventSource` have to be in place before a test calls `load`.
beforeEach(() => {
  jest.useFakeTimers();
  removeBrowser = installBrowser();
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  setVisibility('visible');
});

afterEach(() => {
  jest.useRealTimers();
  removeBrowser();
});

describe('web push stand-in', () => {
  it('keeps one subscription id per browser and opens the stream with it encoded', async () => {
    localStorage.setItem('push.subscriptionId', 'id with/odd&chars');
    load('https://push.test/events');
    push.initialize('app-id');
    // A second start must not open a second stream; `stream()` below would throw on two.
    push.initialize('app-id');
    await expect(push.getSubscriptionId()).resolves.toBe('id with/odd&chars');
    // The id holds characters with a meaning in an address: the space becomes %20, the slash %2F
    // and the ampersand %26, so the last cannot begin another parameter.
    expect(stream().url).toBe('https://push.test/events?subscription=id%20with%2Fodd%26chars');
  });

  it('makes up a UUID on first use and keeps it', async () => {
    load('');
    const first = await push.getSubscriptionId();
    // The pattern is that of a random UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Module state is gone after this second load, so an equal id must have come from the
    // browser's storage.
    load('');
    await expect(push.getSubscriptionId()).resolves.toBe(first);
  });

  it('opens no stream when the build names none', () => {
    load('');
    push.initialize('app-id');
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it('grants the permission at once', async () => {
    load('');
    await expect(push.requestPermission(true)).resolves.toBe(true);
  });

  describe('a notification on the stream', () => {
    let foreground: jest.Mock<void, [{ notification: PushNotification }]>;
    let clicks: jest.Mock<void, [{ notification: PushNotification }]>;

    // Listeners are added before `initialize`, so they are in place when the stream opens.
    beforeEach(() => {
      load('https://push.test/events');
      foreground = jest.fn();
      clicks = jest.fn();
      push.addEventListener('foregroundWillDisplay', foreground);
      push.addEventListener('click', clicks);
      push.initialize('app-id');
    });

    const send = (data: unknown) => stream().send('notification', data);
    // The stream sends the id as the number 42; listeners get it as the text '42'.
    const dinner = { notificationId: '42', title: 'Tonight', body: 'Live jazz from 8 pm' };

    it('reaches the foreground listeners and shows a banner named by its title and body', () => {
      send(JSON.stringify({ id: 42, title: 'Tonight', body: 'Live jazz from 8 pm' }));
      expect(foreground).toHaveBeenCalledWith({ notification: dinner });
      expect(banners()).toHaveLength(1);
      expect(banners()[0]?.textContent).toBe('Tonight Live jazz from 8 pm');
    });

    it('fires "click" once the banner is tapped, and the banner goes', () => {
      send(JSON.stringify({ id: 42, title: 'Tonight', body: 'Live jazz from 8 pm' }));
      banners()[0]?.click();
      expect(clicks).toHaveBeenCalledWith({ notification: dinner });
      expect(banners()).toHaveLength(0);
    });

    it('hides the banner by itself after about five seconds', () => {
      send(JSON.stringify({ id: 42, title: 'Tonight', body: 'Live jazz from 8 pm' }));
      // 4900 ms is just short of five seconds and the next 200 ms bring it to 5100, so the exact
      // moment may lie anywhere between.
      jest.advanceTimersByTime(4900);
      expect(banners()).toHaveLength(1);
      jest.advanceTimersByTime(200);
      expect(banners()).toHaveLength(0);
      expect(clicks).not.toHaveBeenCalled();
    });

    it('only shows the banner while the page is hidden', () => {
      // The page starts out visible in `beforeEach`; hidden, it still gets the banner but its
      // foreground listeners stay silent.
      setVisibility('hidden');
      send(JSON.stringify({ id: 42, title: 'Tonight', body: 'Live jazz from 8 pm' }));
      expect(foreground).not.toHaveBeenCalled();
      expect(banners()).toHaveLength(1);
    });

    it('stops reaching a listener once it is removed', () => {
      const late = jest.fn();
      const remove = push.addEventListener('foregroundWillDisplay', late);
      remove();
      send(JSON.stringify({ id: 1, title: 't', body: 'b' }));
      expect(late).not.toHaveBeenCalled();
      // Removing one listener leaves the one from `beforeEach` in place.
      expect(foreground).toHaveBeenCalledTimes(1);
    });

    // Each row breaks one expectation: readable JSON, a record at the top, a body, an id, a title
    // that is text if present, and data at all.
    it.each([
      ['text that is not JSON', '{"id": 1, "body": '],
      ['a JSON list', '[1, 2]'],
      ['JSON null', 'null'],
      ['a record without body', '{"id": 1, "title": "t"}'],
      ['a record without id', '{"title": "t", "body": "b"}'],
      ['a title that is not text', '{"id": 1, "title": 5, "body": "b"}'],
      ['no text at all', undefined],
    ])('ignores %s', (_name, data) => {
      expect(() => send(data)).not.toThrow();
      expect(foreground).not.toHaveBeenCalled();
      expect(banners()).toHaveLength(0);
      // The stream stays usable.
      send(JSON.stringify({ id: 7, body: 'Still here' }));
      // A missing title is allowed, unlike one of the wrong type, and arrives as an empty string.
      expect(foreground).toHaveBeenCalledWith({ notification: { notificationId: '7', title: '', body: 'Still here' } });
    });

    it('keeps telling the other listeners when one of them throws', () => {
      // Announces the console error this test causes on purpose.
      expectConsoleError('Push listener failed:', expect.objectContaining({ message: 'screen gone' }));
      const after = jest.fn();
      push.addEventListener('foregroundWillDisplay', () => {
        throw new Error('screen gone');
      });
      // Added after the throwing listener, so it is called only if the failure does not end the
      // round.
      push.addEventListener('foregroundWillDisplay', after);
      send(JSON.stringify({ id: 1, body: 'b' }));
      expect(after).toHaveBeenCalled();
    });
  });
});
