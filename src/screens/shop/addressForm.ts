import type { ShippingAddress } from '../../core/api';
import { isValidPhoneNumber, validateEmail } from '../../core/validation';

/** The ten boxes of an address form, named as the backend names them. */
export type AddressForm = ShippingAddress;
export type AddressField = keyof AddressForm;
/** A field's red line; a field without an entry shows none. */
export type AddressErrors = Partial<Record<AddressField, string>>;

export const EMPTY_ADDRESS: AddressForm = {
  fname: '',
  lname: '',
  company: '',
  country: '',
  streetAddress: '',
  city: '',
  state: '',
  zipcode: '',
  phone: '',
  email: '',
};

/** The boxes in screen order, with their captions. */
export const ADDRESS_FIELDS: readonly { field: AddressField; label: string }[] = [
  { field: 'fname', label: 'First Name' },
  { field: 'lname', label: 'Last Name' },
  { field: 'company', label: 'Company Name (optional)' },
  { field: 'country', label: 'Country/Region' },
  { field: 'streetAddress', label: 'Street address' },
  { field: 'city', label: 'Town/City' },
  { field: 'state', label: 'State' },
  { field: 'zipcode', label: 'Zip code' },
  { field: 'phone', label: 'Phone' },
  { field: 'email', label: 'Email' },
];

/**
 * The saved address as the form shows it. The backend writes a country that
 * was never picked as the text "null".
 */
export function addressFromSaved(saved: ShippingAddress): AddressForm {
  return { ...saved, country: saved.country === 'null' ? '' : saved.country };
}

export type FailedCheck = { field: AddressField; message: string };

const required = (value: string) => value !== '';

const CHECKS: readonly { field: AddressField; passes: (value: string) => boolean; message: string }[] = [
  { field: 'fname', passes: required, message: 'First Name field is required' },
  { field: 'zipcode', passes: required, message: 'Zip Code field is required' },
  { field: 'state', passes: required, message: 'State field is required' },
  { field: 'city', passes: required, message: 'City field is required' },
  { field: 'email', passes: validateEmail, message: 'Valid email is required' },
  { field: 'phone', passes: isValidPhoneNumber, message: 'Valid Phone is required' },
];

/** Every check runs, in its fixed order; the failed ones come back in that order. */
export function validation(form: AddressForm): FailedCheck[] {
  return CHECKS.filter((check) => !check.passes(form[check.field])).map(({ field, message }) => ({ field, message }));
}

/** The texts already shown stay unless a check fails again: a passing check clears nothing. */
export function withFailures(errors: AddressErrors, failed: readonly FailedCheck[]): AddressErrors {
  return failed.reduce<AddressErrors>((all, { field, message }) => ({ ...all, [field]: message }), errors);
}
