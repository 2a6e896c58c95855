export type DialogBackdropProps = {
  /** A tap outside the card; nothing when not given. */
  onPress?: () => void;
};
