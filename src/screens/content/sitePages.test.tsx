import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Linking } from 'react-native';

import { ContactUs } from './ContactUs';
import { OurFood } from './OurFood';
import { SubmitaPhoto } from './SubmitaPhoto';
import { hideSiteLayoutScript } from './siteLayoutScript';

// What each page hands its frame: the site's page brings its own main landmark.
const mockFrame: { sitePage?: string } = {};
// Jest lifts this call above the imports; a factory may refer to an outer variable only when its
// name starts with "mock". `mockFrame` is touched at render time, after it has been initialised.
jest.mock('../main/MainScreen', () => ({
  MainScreen: ({ children, sitePage }: { children: ReactNode; sitePage?: string }) => {
    mockFrame.sitePage = sitePage;
    return children;
  },
}));

/**
 * Looked up afresh on each call, so the props read are those of the latest render.
 */
const webView = () => screen.getByTestId('web-view');

describe('the site’s pages', () => {
  it.each<[string, string, ComponentType, string]>([
    ['OurFood', 'https://site.test/our-food-app/', OurFood, 'Our Food'],
    ['ContactUs', 'https://site.test/contact-us-app', ContactUs, 'Contact Us'],
    ['SubmitaPhoto', 'https://site.test/submit-photo/', SubmitaPhoto, 'Submit a Photo'],
  ])('%s shows %s under a heading of its drawer item’s name', async (_name, address, Screen, title) => {
    await render(<Screen />);
    expect(webView().props.source).toEqual({ uri: address });
    expect(screen.getByLabelText('Web page')).toBe(webView());
    // The design draws no title; the screen reader and the focus after a navigation have one.
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(mockFrame.sitePage).toBe(title);
  });

  it('runs the script that hides the site’s header and footer after each load', async () => {
    await render(<OurFood />);
    const script = webView().props.injectedJavaScript as string;
    // Only the beginning is compared, which leaves room for the wrapper to append script of its
    // own.
    expect(script.startsWith(hideSiteLayoutScript())).toBe(true);
  });

  it('keeps web addresses in the view and hands telephone, mail and app links to the phone', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<ContactUs />);
    // Returning true lets the view load the address; false keeps it out, and the address goes to
    // the phone instead.
    const decide = webView().props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url: 'https://site.test/contact-us-app' })).toBe(true);
    expect(decide({ url: 'http://site.test/menu.pdf' })).toBe(true);
    expect(decide({ url: 'tel:+1-512-555-0100' })).toBe(false);
    expect(decide({ url: 'mailto:hello@marandel.example' })).toBe(false);
    // Android's app link opens the app it names, never an error page in the view.
    expect(decide({ url: 'intent://scan/#Intent;scheme=zxing;end' })).toBe(false);
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual([['tel:+1-512-555-0100'], ['mailto:hello@marandel.example'], ['zxing://scan/']]);
  });

  it('never lets plain-HTTP content into a secure page, and shows the accent spinner while loading', async () => {
    await render(<SubmitaPhoto />);
    expect(webView().props).toMatchObject({
      mixedContentMode: 'never',
      javaScriptEnabled: true,
      domStorageEnabled: true,
      sharedCookiesEnabled: true,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      startInLoadingState: true,
    });
    // The loading view is a render function handed over as a prop, so it is called and rendered by
    // itself to reach the spinner.
    await render((webView().props.renderLoading as () => ReactElement)());
    expect(screen.getByRole('progressbar', { name: 'Loading' }).props.color).toBe('#3C798C');
  });
});
