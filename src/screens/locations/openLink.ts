import { linking } from '../../platform/linking';

import { webAddress } from './locationLogic';

/** Opens a link from the server outside the app; an empty, non-web or refused one does nothing. */
export function openLink(link: string): void {
  const url = webAddress(link);
  if (url === null) return;
  linking.openURL(url).catch(() => undefined);
}
