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

export type PanelFocusOptions = {
  /** The control that takes the focus when the panel opens; the panel's first one when not given. */
  first?: unknown;
  /** Escape pressed inside the panel. */
  onEscape?: () => void;
};

/**
 * Ends a hold. With `giveBack`, the focus returns to what had it when the
 * panel opened, provided it is stranded (inside the panel, or nowhere) and
 * that control is still on the screen in front.
 */
export type ReleasePanel = (giveBack: boolean) => void;

export type PanelFocus = {
  /**
   * A panel has opened over the screen (the drawer, a sheet): the focus moves
   * into it and Tab and Shift+Tab go round its controls until the hold ends.
   * `panel` and `first` are what refs to drawn views hold.
   */
  hold(panel: unknown, options?: PanelFocusOptions): ReleasePanel;
};
