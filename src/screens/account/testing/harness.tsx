import type { ReactElement } from 'react';

import { renderWithHolders } from '../../../testing/render';

// The user context as the screen's last draw saw it.
export { user } from '../../../testing/render';

/** Renders a signed-out screen inside the user context. */
export async function renderScreen(screen: ReactElement) {
  return renderWithHolders(screen);
}
