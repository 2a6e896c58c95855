import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { webViewMethods } from '../../../jest/mocks/webView';

import { WebView } from './index.native';
import type { WebViewHandle } from './types';
import { staysInView } from './whitelist';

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
    originWhitelist: SITE,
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
      originWhitelist: SITE,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mixedContentMode: 'always',
    });
    expect(view.props.injectedJavaScript).toMatch(/^hideHeader\(\);\n/);
  });

  it('hands addresses outside the list to the phone and keeps the others', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<WebView {...props} />);
    const decide = screen.getByTestId('web-view').props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: 'https://site.test/menu' })).toBe(true);
    expect(decide({ url: 'tel:+3120123456' })).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('tel:+3120123456');
  });

  it('reloads through the handle', async () => {
    const handle = createRef<WebViewHandle>();
    await render(<WebView {...props} ref={handle} />);
    handle.current?.reload();
    expect(webViewMethods.reload).toHaveBeenCalled();
  });
});
