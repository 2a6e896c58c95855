import { Platform } from 'react-native';

import { config } from '../config';

import { retrieveStoredValues } from './secureStore';

/**
 * Sends one request to the backend and returns its body parsed as JSON,
 * whatever the HTTP status: callers judge the answer by its fields.
 * Rejects on a transport failure or a body that is not JSON; resolves to
 * undefined, sending nothing, for a method other than GET or POST.
 */
export async function httpRquest(
  path: string,
  method: string,
  body?: FormData,
  isMultipart = false,
): Promise<unknown> {
  return (await httpRquestWithStatus(path, method, body, isMultipart))?.body;
}

export type HttpAnswer = { status: number; body: unknown };

/**
 * httpRquest with the HTTP status kept beside the parsed body, for the
 * operations whose answer is not otherwise read: for them a 4xx or 5xx
 * carrying a JSON error record is the only sign of a refusal.
 */
export async function httpRquestWithStatus(
  path: string,
  method: string,
  body?: FormData,
  isMultipart = false,
): Promise<HttpAnswer | undefined> {
  const stored = await retrieveStoredValues();
  const token = typeof stored.token === 'string' ? stored.token : '';
  const authorization = `Bearer ${token}`;
  const url = `${config.API_BASE_URL}/api${path}`;

  let init: RequestInit;
  if (isMultipart) {
    // A browser only writes the multipart boundary when it sets the type itself.
    const headers: Record<string, string> =
      Platform.OS === 'web'
        ? { Accept: 'application/json', Authorization: authorization }
        : { Accept: 'application/json', 'Content-Type': 'multipart/form-data', Authorization: authorization };
    init = { method: 'POST', headers, body };
  } else if (method === 'POST') {
    init = {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: authorization },
    };
  } else if (method === 'GET') {
    init = { method: 'GET', headers: { 'Content-Type': 'application/json', Authorization: authorization } };
  } else {
    return undefined;
  }

  const response = await fetch(url, init);
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as unknown };
}
