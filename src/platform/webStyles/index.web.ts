import { colors } from '../../app/theme';

import type { FieldBoxProps, InstallWebStyles, NoSlideStyle } from './types';

const STYLE_ID = 'marandel-web-styles';
/** Set on the page while the guest works with the keyboard, removed at the first touch or click. */
const KEYBOARD_USE = 'data-keyboard-use';

// react-native-web writes the data set as data-* attributes.
export const fieldBoxProps: FieldBoxProps = { dataSet: { fieldBox: 'true' } };

// The drawer slides by a CSS transition of its own style; a later style of the same name replaces it.
export const noSlideStyle: NoSlideStyle = { transition: 'none' } as NoSlideStyle;

const RULES = `
/* A text box's ring goes round its bordered box and its rounded corners,
   not round the bare text field inside the border. */
[data-field-box]:has(> input:focus-visible) {
  outline: 2px solid ${colors.black};
  outline-offset: 2px;
}
[data-field-box] > input:focus-visible {
  outline: none;
}
/* A heading (or a panel) that takes the focus when a screen opens is no
   control: its ring shows only to a guest on the keyboard. Browsers count
   focus moved by a script before any touch as keyboard focus, so the welcome
   screen's heading would otherwise open framed for a touch guest too. */
html:not([${KEYBOARD_USE}]) [tabindex="-1"]:focus {
  outline: none;
}
/* A picture is drawn as its box's background; react-native-web keeps an
   unseen copy of it in an image laid over the box (for saving and dragging).
   The copy keeps the picture's own proportions, as the picture is drawn,
   instead of being stretched over the box. */
img[draggable="false"] {
  object-fit: contain;
}
`;

export const installWebStyles: InstallWebStyles = () => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
  const root = document.documentElement;
  document.addEventListener(
    'keydown',
    (event) => {
      // A shortcut (copying, the browser's own keys) is no move through the page.
      if (!event.metaKey && !event.ctrlKey && !event.altKey) root.setAttribute(KEYBOARD_USE, '');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_USE), true);
};
