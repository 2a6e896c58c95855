import { useRef } from 'react';

import { HiddenHeading } from '../../ui/HiddenHeading';
import { MainScreen } from '../main/MainScreen';

import { WebPageView, type WebPageViewHandle } from './WebPageView';
import { SITE_PAGE_PATHS, sitePageUrl } from './sitePages';

/** The site's page with the menus of every location, in the app's frame. */
export function OurFood() {
  const webView = useRef<WebPageViewHandle>(null);
  return (
    <MainScreen sitePage="Our Food">
      <HiddenHeading title="Our Food" />
      <WebPageView ref={webView} url={sitePageUrl(SITE_PAGE_PATHS.OurFood)} />
    </MainScreen>
  );
}
