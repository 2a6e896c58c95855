/*
 * Types the picker and form helper that both platform modules export.
 */
import type { AppendImage, ImagePicker } from './types';

export declare const imagePicker: ImagePicker;
export declare const appendImage: AppendImage;
