/**
 * Puts the web build's own style rules into the page once: what React
 * Native's styles cannot say (a ring for keyboard use only, a rule that
 * follows the browser's reduced-motion setting). Phones have nothing to add.
 */
export type InstallWebStyles = () => void;

/** Marks a form's bordered box, so that the focus ring of the text field inside is drawn around the box. */
export type FieldBoxProps = object;
