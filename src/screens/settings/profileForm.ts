import type { UserRecord } from '../../core/AuthProvider';
import type { ProfileRecord, ProfileChange } from '../../core/api';
import { isValidPhoneNumber } from '../../core/validation';
import type { PickedImage, PickerOptions } from '../../platform/imagePicker/types';

/** Camera and library alike: one photo, small enough to upload quickly. */
export const IMAGE_REQUEST_OPTIONS: PickerOptions = { maxWidth: 200, maxHeight: 300, quality: 0.5 };

export const PROFILE_SAVED_TEXT = 'Profile updated successfully';
export const SAVE_FAILED_TEXT = 'Something went wrong please try later';

export type ProfileFields = { name: string; email: string; phone: string; dob: string };

/** The picture the screen shows: a new one picked here, the saved one, or none. */
export type ProfilePicture =
  | { kind: 'none' }
  | { kind: 'current'; uri: string }
  | { kind: 'picked'; image: NonNullable<ProfileChange['image']> };

export const EMPTY_FIELDS: ProfileFields = { name: '', email: '', phone: '', dob: '' };

/** The held profile, if the home screen has loaded one (it starts as an empty list). */
export function heldProfile(record: UserRecord['userProfile']): ProfileRecord | undefined {
  return record === undefined || Array.isArray(record) ? undefined : record;
}

export function fieldsFromProfile(profile: ProfileRecord | undefined): { fields: ProfileFields; picture: ProfilePicture } {
  if (!profile) return { fields: EMPTY_FIELDS, picture: { kind: 'none' } };
  const uri = profile.media[0]?.original_url ?? '';
  return {
    fields: { name: profile.name, email: profile.email, phone: profile.phone, dob: profile.dob },
    picture: uri === '' ? { kind: 'none' } : { kind: 'current', uri },
  };
}

/** An upload needs a type and a name; a picker that gives neither has handed over a JPEG. */
export function pickedPicture(image: PickedImage): ProfilePicture {
  const type = image.type ?? 'image/jpeg';
  const extension = type.startsWith('image/') ? type.slice('image/'.length) : 'jpg';
  return { kind: 'picked', image: { uri: image.uri, type, name: image.fileName ?? `profile.${extension}` } };
}

export type ProfileErrors = { name: string; phone: string };

/** Both checks run, so both messages can show at once. */
export function validateProfile({ name, phone }: Pick<ProfileFields, 'name' | 'phone'>): ProfileErrors {
  return {
    name: name.trim() === '' ? 'Name field is required' : '',
    phone: isValidPhoneNumber(phone) ? '' : 'Valid Phone is required',
  };
}

export function profileChange(fields: ProfileFields, picture: ProfilePicture, appUserId: ProfileChange['appUserId']): ProfileChange {
  const change: ProfileChange = { name: fields.name, phone: fields.phone, dob: fields.dob, appUserId };
  // Only a picture picked on this screen goes up; the saved one stays on the server.
  if (picture.kind === 'picked') change.image = picture.image;
  return change;
}
