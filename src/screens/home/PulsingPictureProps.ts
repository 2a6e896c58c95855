/*
 * Shares the pulse's peak scale, half-cycle time and props between both PulsingPicture variants.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const PULSE_SCALE = 1.1;
export const PULSE_HALF_MS = 2000;

export type PulsingPictureProps = { children: ReactNode; style?: StyleProp<ViewStyle> };
