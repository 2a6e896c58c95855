import { id, text } from './decode';

// The backend leaves fields out or sends null, false or a record where a
// text or an id belongs; none of them may reach a screen as "null" or
// "[object Object]".
describe('answer fields of the wrong type read as empty', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Austin', 'Austin'],
    ['a number', 12.5, '12.5'],
    ['null', null, ''],
    ['a missing field', undefined, ''],
    ['false', false, ''],
    ['a record', { name: 'Austin' }, ''],
    ['a list', ['Austin'], ''],
  ])('text: %s', (_name, value, read) => {
    expect(text(value)).toBe(read);
  });

  it.each<[string, unknown, number | string]>([
    ['a number', 7, 7],
    ['a text', 'loc-7', 'loc-7'],
    ['null', null, ''],
    ['a missing field', undefined, ''],
    ['true', true, ''],
    ['a record', { id: 7 }, ''],
  ])('id: %s', (_name, value, read) => {
    expect(id(value)).toBe(read);
  });
});
