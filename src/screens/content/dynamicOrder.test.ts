/*
 * Checks which parts of a dynamic item are shown and in what order, along two paths. The first
 * table hands complete records built by the local factory straight to the ordering function; the
 * second sends partial answers through the decoder first, so the defaults it fills in are tested
 * together with the ordering.
 */
import type { DynamicContent } from '../../core/api';
import { decodeDynamicContent } from '../../core/records';

import { dynamicSections } from './dynamicOrder';

/**
 * The image is written after the spread, so only `picture` decides the address. An empty string
 * survives `??` and means no picture, while leaving `picture` out gives the default address.
 */
const item = (fields: Partial<DynamicContent> & { picture?: string }): DynamicContent => ({
  title: 'Chef’s Table',
  description: '<p>Seven courses</p>',
  dynamic_order: 'description',
  ...fields,
  dynamic_image: { original_url: fields.picture ?? 'https://api.test/media/table.png' },
});

describe('dynamicSections', () => {
  it.each<[string, Partial<DynamicContent> & { picture?: string }, string[]]>([
    ['"description" puts the body first', { dynamic_order: 'description' }, ['title', 'description', 'picture']],
    ['"image" puts the picture first', { dynamic_order: 'image' }, ['title', 'picture', 'description']],
    ['an empty order puts the picture first', { dynamic_order: '' }, ['title', 'picture', 'description']],
    ['the order is compared exactly', { dynamic_order: 'Description' }, ['title', 'picture', 'description']],
    ['no picture, body first', { dynamic_order: 'description', picture: '' }, ['title', 'description']],
    ['no picture, other order', { dynamic_order: 'image', picture: '' }, ['title', 'description']],
    ['an empty title shows no heading', { title: '' }, ['description', 'picture']],
    ['an empty description shows no body', { description: '', dynamic_order: 'image' }, ['title', 'picture']],
    ['nothing at all', { title: '', description: '', picture: '' }, []],
  ])('%s', (_name, fields, expected) => {
    expect(dynamicSections(item(fields))).toEqual(expected);
  });

  // Fields missing here must come out of the decoder as empty values for their part to drop out.
  // The numeric title 7 still yields a heading, and without a description only title and picture
  // remain.
  it.each([
    ['dynamic_image null', { title: 'T', description: 'D', dynamic_image: null, dynamic_order: 'image' }, ['title', 'description']],
    ['no dynamic_image', { title: 'T', description: 'D', dynamic_order: 'description' }, ['title', 'description']],
    ['no order at all', { title: 'T', description: 'D', dynamic_image: { original_url: 'u' } }, ['title', 'picture', 'description']],
    ['a numeric title', { title: 7, dynamic_image: { original_url: 'u' } }, ['title', 'picture']],
  ])('as the server answers it: %s', (_name, wire, expected) => {
    expect(dynamicSections(decodeDynamicContent(wire))).toEqual(expected);
  });
});
