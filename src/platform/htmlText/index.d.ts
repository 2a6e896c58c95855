/*
 * Types `HtmlText` once for the phone's renderer and the browser's markup.
 */
import type { ReactElement } from 'react';

import type { HtmlTextProps } from './types';

export declare function HtmlText(props: HtmlTextProps): ReactElement;
