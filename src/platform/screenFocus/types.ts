export type ScreenFocus = {
  /**
   * A navigation action is about to run: focus must not stay inside a screen
   * that the next frame hides.
   */
  leaving(): void;
  /** The guest is on another screen now: its heading takes the focus. */
  arrived(): void;
  /** The action left the same screen in front: focus goes back where it was. */
  stayed(): void;
};
