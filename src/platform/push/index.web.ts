import { config } from '../../config';
import { log } from '../../core/log';

import type { Push, PushEventName, PushNotification } from './types';

// The browser build has no push SDK. A subscription id of its own stands in
// for the SDK's, and when the build names an event stream the notifications
// sent to that id arrive through it.
const SUBSCRIPTION_KEY = 'push.subscriptionId';
const BANNER_MS = 5000;
const BANNER_HOST_ID = 'push-banners';

type Delivery = (payload: { notification: PushNotification }) => void;

const listeners: Record<PushEventName, Set<Delivery>> = {
  foregroundWillDisplay: new Set(),
  click: new Set(),
};
let stream: EventSource | null = null;
let verbose = false;

function subscriptionId(): string {
  let id = localStorage.getItem(SUBSCRIPTION_KEY);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(SUBSCRIPTION_KEY, id);
  }
  return id;
}

function emit(event: PushEventName, notification: PushNotification): void {
  for (const listener of [...listeners[event]]) {
    try {
      listener({ notification });
    } catch (error) {
      // One failing screen must not keep the others from hearing about it.
      log.error('Push listener failed:', error);
    }
  }
}

/** The stream's data text as a notification, or null when it is not one. */
export function parseStreamNotification(data: unknown): PushNotification | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { id, title, body } = parsed as Record<string, unknown>;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  if (typeof body !== 'string') return null;
  if (title !== undefined && title !== null && typeof title !== 'string') return null;
  return { notificationId: String(id), title: title ?? '', body };
}

function bannerHost(): HTMLElement {
  const existing = document.getElementById(BANNER_HOST_ID);
  if (existing) return existing;
  const host = document.createElement('div');
  host.id = BANNER_HOST_ID;
  host.style.cssText =
    'position:fixed;top:8px;left:8px;right:8px;z-index:2147483647;display:flex;flex-direction:column;gap:6px;pointer-events:none;';
  document.body.appendChild(host);
  return host;
}

// Like the phone's notification shade: a card at the top that goes away by
// itself, and opens the notification when tapped.
function showBanner(notification: PushNotification): void {
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.dataset.notificationId = notification.notificationId;
  banner.style.cssText =
    'pointer-events:auto;display:block;width:100%;text-align:left;padding:10px 14px;border:0;border-radius:10px;background:#ffffff;color:#505050;box-shadow:0 2px 8px rgba(0,0,0,0.25);font:inherit;cursor:pointer;';
  const title = document.createElement('strong');
  title.style.cssText = 'display:block;margin-bottom:2px;';
  title.textContent = notification.title;
  const body = document.createElement('span');
  body.style.cssText = 'display:block;';
  body.textContent = notification.body;
  banner.append(title, ' ', body);

  const hide = () => {
    clearTimeout(timer);
    banner.remove();
  };
  const timer = setTimeout(hide, BANNER_MS);
  banner.addEventListener('click', () => {
    hide();
    emit('click', notification);
  });
  bannerHost().appendChild(banner);
}

function receive(data: unknown): void {
  const notification = parseStreamNotification(data);
  if (!notification) {
    if (verbose) log.warn('Push stream: ignored a message that is not a notification');
    return;
  }
  // A hidden page has no foreground; it only gets the banner to find later.
  if (document.visibilityState !== 'hidden') emit('foregroundWillDisplay', notification);
  showBanner(notification);
}

export const push: Push = {
  initialize() {
    const base = config.WEB_PUSH_URL;
    if (!base || stream || typeof EventSource === 'undefined') return;
    const separator = base.includes('?') ? '&' : '?';
    stream = new EventSource(`${base}${separator}subscription=${encodeURIComponent(subscriptionId())}`);
    stream.addEventListener('notification', (event) => receive((event as MessageEvent).data));
  },
  setLogLevelVerbose() {
    verbose = true;
  },
  async requestPermission() {
    return true;
  },
  async getSubscriptionId() {
    return subscriptionId();
  },
  addEventListener(event, listener) {
    const deliver = listener as Delivery;
    listeners[event].add(deliver);
    return () => {
      listeners[event].delete(deliver);
    };
  },
};
