import type { DynamicContent } from '../../core/api';

export type DynamicSection = 'title' | 'description' | 'picture';

/** The picture's address; "" when the item has none. */
export function pictureOf(content: DynamicContent): string {
  return content.dynamic_image.original_url;
}

function isPresent(content: DynamicContent, section: DynamicSection): boolean {
  if (section === 'title') return content.title !== '';
  if (section === 'description') return content.description !== '';
  return pictureOf(content) !== '';
}

/**
 * The parts of the item top to bottom: the title first, then the body before
 * the picture when the item's order says "description", the picture first for
 * any other order; a part that is empty is left out.
 */
export function dynamicSections(content: DynamicContent): DynamicSection[] {
  const order: DynamicSection[] =
    content.dynamic_order === 'description' ? ['title', 'description', 'picture'] : ['title', 'picture', 'description'];
  return order.filter((section) => isPresent(content, section));
}
