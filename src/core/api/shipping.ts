import { decimalText } from '../decimalText';
import { isObject, list, obj } from '../decode';
import { decodeShippingAddress, type ShippingAddress } from '../records';

import { type AppUserId, call, type StatusAnswer, statusAnswer, unexpected, userId } from './call';

export async function getShipping(appUserId: AppUserId): Promise<{ status: boolean; address: ShippingAddress | null }> {
  const answer = obj(await call('/v1/getShipping', 'GET', [['app_user_id', userId(appUserId)]]));
  const first = list(answer.data)[0];
  return { status: answer.status === true, address: isObject(first) ? decodeShippingAddress(first) : null };
}

export async function updateShipping(appUserId: AppUserId, address: ShippingAddress): Promise<StatusAnswer> {
  return statusAnswer(
    await call('/v1/updateShipping', 'POST', [
      ['app_user_id', userId(appUserId)],
      ['fname', address.fname],
      ['lname', address.lname],
      ['city', address.city],
      ['email', address.email],
      ['company', address.company],
      ['country', address.country],
      ['streetAddress', address.streetAddress],
      ['state', address.state],
      ['phone', address.phone],
      ['zipcode', address.zipcode],
    ]),
  );
}

/** The shipping charge in dollars. */
/**
 * The rate as the backend wrote it ("5.00" stays "5.00"; a number in its plain
 * decimal form): checkout shows it and puts it into the order as it stands,
 * so only a plain amount will do.
 */
export async function shipingRate(): Promise<string> {
  const answer = obj(await call('/v1/shiping-rate', 'GET'));
  const rate = obj(list(answer.Data)[0]).shiping_rate;
  const written = typeof rate === 'number' ? decimalText(rate) : typeof rate === 'string' ? rate.trim() : '';
  if (!/^\d+(\.\d+)?$/.test(written)) unexpected('answer without a shipping rate');
  return written;
}
