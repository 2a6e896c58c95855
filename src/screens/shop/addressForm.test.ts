/*
 * Pins the rules of the address form: which fields are checked, in what order and with which
 * texts, how errors build up, and how a saved country is shown. It also checks the list of states
 * offered by the picker.
 */
import { States } from './States';
import { addressFromSaved, type AddressForm, EMPTY_ADDRESS, validation, withFailures } from './addressForm';

/**
 * Passes every check as it stands, so each test changes only the field it is about. Last name,
 * company, country and street stay empty because no check covers them.
 */
const valid: AddressForm = {
  ...EMPTY_ADDRESS,
  fname: 'Ada',
  city: 'Austin',
  state: 'TX',
  zipcode: '78701',
  phone: '(512) 555-0142',
  email: 'ada@example.com',
};

describe('validation', () => {
  it('checks First Name, Zip code, State, Town/City, Email, Phone in that order, each with its text', () => {
    expect(validation(EMPTY_ADDRESS)).toEqual([
      { field: 'fname', message: 'First Name field is required' },
      { field: 'zipcode', message: 'Zip Code field is required' },
      { field: 'state', message: 'State field is required' },
      { field: 'city', message: 'City field is required' },
      { field: 'email', message: 'Valid email is required' },
      { field: 'phone', message: 'Valid Phone is required' },
    ]);
  });

  it.each([
    ['a complete form', {}, []],
    ['a blank counts as a character', { fname: ' ', city: ' ' }, []],
    ['a domain without a dot', { email: 'ada@example' }, ['email']],
    ['a phone without a digit', { phone: '() -' }, ['phone']],
    ['only the optional fields empty', { lname: '', company: '', country: '', streetAddress: '' }, []],
  ])('%s', (_name, changes, fields) => {
    // Only the field names are compared here; the texts are covered by the test above.
    expect(validation({ ...valid, ...changes }).map((f) => f.field)).toEqual(fields);
  });

  it('a passing check leaves a text already shown', () => {
    const shown = { fname: 'First Name field is required' };
    // The first name now passes, yet its old text survives next to the new one for the zip code.
    expect(withFailures(shown, validation({ ...valid, fname: 'Ada', zipcode: '' }))).toEqual({
      fname: 'First Name field is required',
      zipcode: 'Zip Code field is required',
    });
  });
});

// The first row is the four-letter text "null", not the null value.
it.each([
  ['null', ''],
  ['US', 'US'],
  ['', ''],
])('a saved country %j shows as %j', (country, shown) => {
  expect(addressFromSaved({ ...valid, country }).country).toBe(shown);
});

it('States: a header row, then the fifty states from Alabama to Wyoming with the keys 3 to 52', () => {
  const [head, ...states] = States;
  expect(head).toEqual({ key: 1, label: 'Select States', section: true });
  expect(states).toHaveLength(50);
  // Index 0 gives key 3 and index 49 gives key 52; the header has key 1, and key 2 is not used.
  expect(states.map((s) => s.key)).toEqual(Array.from({ length: 50 }, (_, i) => i + 3));
  // The labels are copied before sorting, since sort changes the array it is called on.
  expect(states.map((s) => s.label)).toEqual([...states.map((s) => s.label)].sort());
  expect(states[0]).toMatchObject({ label: 'Alabama', value: 'AL' });
  expect(states[49]).toMatchObject({ label: 'Wyoming', value: 'WY' });
  // A row without a value falls back to "", which fails the two-letter pattern.
  expect(states.every((s) => /^[A-Z]{2}$/.test(s.value ?? ''))).toBe(true);
  expect(states.map((s) => s.value)).not.toContain('DC');
});
