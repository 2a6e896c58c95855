import { appendImage } from '../../platform/imagePicker';
import { isObject, obj, type Json } from '../decode';
import { httpRquest } from '../httpRquest';
import { encodeValue } from '../query';
import { decodeProfile, type ProfileRecord } from '../records';

import { ApiError, type AppUserId, call, unexpected, userId } from './call';

export async function accessProfile(appUserId: AppUserId): Promise<ProfileRecord> {
  const answer = obj(await call(`/v1/accessProfile/${encodeValue(userId(appUserId))}`, 'GET'));
  if (!isObject(answer.data)) unexpected('profile answer without data');
  return decodeProfile(answer.data);
}

export const PROFILE_UPDATED = 'Profile Updated Successfully';

export type ProfileChange = {
  name: string;
  phone: string;
  dob: string;
  appUserId: AppUserId;
  /** Only when a new photo was picked. */
  image?: { uri: string; type: string; name: string };
};

/** True when the server answered with its success text. */
export async function changeProfile(change: ProfileChange): Promise<boolean> {
  const form = new FormData();
  form.append('name', change.name);
  form.append('phone', change.phone);
  form.append('dob', change.dob);
  form.append('app_user_id', String(userId(change.appUserId)));
  let answer: Json;
  try {
    // Last, after the texts; a phone and a browser each need their own kind of file part.
    if (change.image) await appendImage(form, 'profile_image', change.image);
    answer = await httpRquest('/v1/changeProfile', 'POST', form, true);
  } catch (error) {
    throw new ApiError('transport', error instanceof Error ? error.message : String(error), error);
  }
  return obj(answer).message === PROFILE_UPDATED;
}
