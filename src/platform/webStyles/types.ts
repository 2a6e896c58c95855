import type { ViewStyle } from 'react-native';

/**
 * Puts the web build's own style rules into the page once: what React
 * Native's styles cannot say (a ring for keyboard use only, a rule that
 * follows the browser's reduced-motion setting). Phones have nothing to add.
 */
export type InstallWebStyles = () => void;

/** Marks a form's bordered box, so that the focus ring of the text field inside is drawn around the box. */
export type FieldBoxProps = object;

/**
 * What stops a panel that slides in by a CSS transition (the drawer on the
 * web) from sliding: it is at its place at once. The phones' drawer springs
 * by its own animation, which no style reaches.
 */
export type NoSlideStyle = ViewStyle;
