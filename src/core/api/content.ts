/*
 * Fetches two pieces of server-held content, rejecting through unexpected unless the field that
 * wraps the content is a record; only then is it read by text or decodeDynamicContent.
 */
import { isObject, obj, text } from '../decode';
import { decodeDynamicContent, type DynamicContent } from '../records';

import { call, unexpected } from './call';

export async function about(): Promise<string> {
  const answer = obj(await call('/v1/about', 'GET'));
  const record = answer['About Text'];
  if (!isObject(record)) unexpected('answer without About Text');
  return text(record.about);
}

export async function dynamicContent(): Promise<DynamicContent> {
  const answer = obj(await call('/v1/dynamic-content/82', 'GET'));
  if (!isObject(answer.data)) unexpected('answer without data');
  return decodeDynamicContent(answer.data);
}
