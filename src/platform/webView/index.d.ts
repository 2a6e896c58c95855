/*
 * Declares one typed WebView component, whose ref gives the handle's methods.
 */
import type { ForwardRefExoticComponent, RefAttributes } from 'react';

import type { WebViewHandle, WebViewProps } from './types';

export declare const WebView: ForwardRefExoticComponent<WebViewProps & RefAttributes<WebViewHandle>>;
