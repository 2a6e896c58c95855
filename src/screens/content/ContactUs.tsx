/*
 * Places a web view in the main frame, its address built by sitePageUrl from the ContactUs path.
 * The frame and the hidden heading are given the same name, "Contact Us".
 */
import { useRef } from 'react';

import { HiddenHeading } from '../../ui/HiddenHeading';
import { MainScreen } from '../main/MainScreen';

import { WebPageView, type WebPageViewHandle } from './WebPageView';
import { SITE_PAGE_PATHS, sitePageUrl } from './sitePages';

/** The site's page with the contact form, in the app's frame. */
export function ContactUs() {
  const webView = useRef<WebPageViewHandle>(null);
  return (
    <MainScreen sitePage="Contact Us">
      <HiddenHeading title="Contact Us" />
      <WebPageView ref={webView} url={sitePageUrl(SITE_PAGE_PATHS.ContactUs)} />
    </MainScreen>
  );
}
