/*
 * Types the two prop builders that each platform answers differently.
 */
import type { FieldStateProps, SubmitKeyProps } from './types';

export declare const fieldStateProps: FieldStateProps;
export declare const submitKeyProps: SubmitKeyProps;
