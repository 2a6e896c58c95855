import { useRef } from 'react';

import { HiddenHeading } from '../../ui/HiddenHeading';
import { MainScreen } from '../main/MainScreen';

import { WebPageView, type WebPageViewHandle } from './WebPageView';
import { SITE_PAGE_PATHS, sitePageUrl } from './sitePages';

/** The site's page with the photo upload form, in the app's frame. */
export function SubmitaPhoto() {
  const webView = useRef<WebPageViewHandle>(null);
  return (
    <MainScreen sitePage="Submit a Photo">
      <HiddenHeading title="Submit a Photo" />
      <WebPageView ref={webView} url={sitePageUrl(SITE_PAGE_PATHS.SubmitAPhoto)} />
    </MainScreen>
  );
}
