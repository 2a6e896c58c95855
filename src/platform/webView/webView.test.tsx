/*
 * Checks how links are shared out between the web view and the phone, from the pattern match to
 * the list of outside addresses that are tried. The two address functions are run on plain tables.
 * The phone's WebView is rendered with the library mocked, and its props are read back from the
 * element found by test id. Some cases pass those props through the library's real decision
 * function, so the list handed over and the handler are tested as a pair.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { webViewMethods } from '../../../jest/mocks/webView';

import { WebView } from './index.native';
import { outsideAddresses } from './outsideAddress';
import type { WebViewHandle } from './types';
import { staysInView } from './whitelist';

// The library's own decision, run on the props the view hands it.
const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
  /**
   * The library's function reports its verdict through the load callback: whether to start, and
   * for which address.
   */
  createOnShouldStartLoadWithRequest: (
    load: (start: boolean, url: string) => void,
    whitelist: string[] | undefined,
    handler: ((request: { url: string }) => boolean) | undefined,
  ) => (event: { nativeEvent: { url: string } }) => void;
}>('react-native-webview/lib/WebViewShared');

const SITE = ['http://*', 'https://*', 'intent://*'];

describe('staysInView', () => {
  it.each<[string, string[] | undefined, boolean]>([
    ['https://site.test/our-food-app/', SITE, true],
    ['http://site.test/contact-us-app', SITE, true],
    ['intent://scan/#Intent;scheme=zxing;end', SITE, true],
    ['HTTPS://SITE.TEST/', SITE, true],
    ['tel:+3120123456', SITE, false],
    ['mailto:hello@site.test', SITE, false],
    ['whatsapp://send?text=hi', SITE, false],
    ['about:blank', SITE, true],
    // A dot in a pattern is a dot, not any character.
    ['https://siteXtest/', ['https://site.test/*'], false],
    ['https://site.test/page', ['https://site.test/*'], true],
    ['https://site.test/', undefined, true],
    ['tel:1', undefined, false],
  ])('%s with %j: %p', (url, whitelist, expected) => {
    expect(staysInView(url, whitelist)).toBe(expected);
  });
});

describe('WebView on the phone', () => {
  const props = {
    uri: 'https://site.test/our-food-app/',
    originWhitelist: ['http://*', 'https://*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    mixedContentMode: 'always' as const,
    injectedJavaScript: 'hideHeader();',
  };

  it('passes the page and settings to the library', async () => {
    await render(<WebView {...props} />);
    const view = screen.getByTestId('web-view');
    expect(view.props).toMatchObject({
      source: { uri: 'https://site.test/our-food-app/' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mixedContentMode: 'always',
    });
    // Only the start is compared, because the view adds its own last line to the script.
    expect(view.props.injectedJavaScript).toMatch(/^hideHeader\(\);\n/);
  });

  it('hands addresses outside the list to the phone and keeps the others', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<WebView {...props} />);
    const decide = screen.getByTestId('web-view').props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: 'https://site.test/menu' })).toBe(true);
    expect(decide({ url: 'tel:+3120123456' })).toBe(false);
    // No wait is needed: the first address is opened before the handler returns, since nothing is
    // awaited ahead of it.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('tel:+3120123456');
  });

  it.each([
    ['sms:+3120123456', ['sms:+3120123456']],
    ['geo:52.37,4.89?q=Marandel', ['geo:52.37,4.89?q=Marandel']],
    ['whatsapp://send?text=hi', ['whatsapp://send?text=hi']],
    [
      'intent://maps.example/place/1#Intent;scheme=https;package=com.example.maps;end',
      ['https://maps.example/place/1', 'https://play.google.com/store/apps/details?id=com.example.maps'],
    ],
  ])('the library lets %s reach the view, which hands it to the phone itself', async (url, opened) => {
    // Every address fails to open, so each fallback is tried in turn.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    // Watched to prove that the library's own route to the system is not taken: the view gives it
    // the list "*", which every address matches.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<WebView {...props} />);
    const view = screen.getByTestId('web-view').props;
    const load = jest.fn();
    createOnShouldStartLoadWithRequest(load, view.originWhitelist, view.onShouldStartLoadWithRequest)({ nativeEvent: { url } });
    // The handler answers false at once while the failed opens are still being worked through.
    // This empty act lets them and the closing warning finish.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledWith(false, url, undefined);
    expect(canOpenURL).not.toHaveBeenCalled();
    // The intent case shows the order: scheme=https joined to //maps.example/place/1 comes first,
    // then the store page built from the package.
    expect(openURL.mock.calls.map(([address]) => address)).toEqual(opened);
    // One warning for each link, not for each address: the intent link fails twice and still logs
    // once.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps the site and its empty page inside, through the library', async () => {
    await render(<WebView {...props} />);
    const view = screen.getByTestId('web-view').props;
    const load = jest.fn();
    const decide = createOnShouldStartLoadWithRequest(load, view.originWhitelist, view.onShouldStartLoadWithRequest);
    decide({ nativeEvent: { url: 'https://site.test/menu' } });
    decide({ nativeEvent: { url: 'about:blank' } });
    // about:blank matches neither pattern in the list and stays in the view all the same.
    expect(load.mock.calls.map(([start]) => start)).toEqual([true, true]);
  });

  it('reloads through the handle', async () => {
    const handle = createRef<WebViewHandle>();
    await render(<WebView {...props} ref={handle} />);
    handle.current?.reload();
    expect(webViewMethods.reload).toHaveBeenCalled();
  });
});

describe('outsideAddresses', () => {
  // An empty list means nothing is left to try. "a b" fails as a scheme for its space, "no" fails
  // as a package for want of a dot, and %E0%A4%A cannot be decoded, so that fallback is dropped
  // instead of throwing.
  it.each<[string, string[]]>([
    ['tel:+3120123456', ['tel:+3120123456']],
    // The app's address, then the page's own fallback, then the store page.
    [
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fscan;end',
      ['zxing://scan/', 'https://site.test/scan', 'https://play.google.com/store/apps/details?id=com.google.zxing.client.android'],
    ],
    ['intent://send?text=hi#Intent;scheme=whatsapp;end', ['whatsapp://send?text=hi']],
    // A fallback that is not a web page, or a malformed scheme or package, is left out.
    ['intent://x#Intent;scheme=a b;package=no;S.browser_fallback_url=javascript%3Aalert(1);end', []],
    ['intent://x#Intent;S.browser_fallback_url=%E0%A4%A;end', []],
    ['intent://no-fragment', []],
  ])('%s', (url, expected) => {
    expect(outsideAddresses(url)).toEqual(expected);
  });
});
