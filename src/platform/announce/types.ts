export type Announcer = {
  /**
   * For an element of role "alert" as it appears (the offline bar): browsers
   * read it by themselves, phones are told. The same text asked for again
   * within a second is said once (every open screen draws its own bar).
   */
  announceAlert(message: string): void;
  /**
   * For new text in a live region (error lines, toasts): browsers and
   * TalkBack read it by themselves; VoiceOver, which has no live regions, is told.
   */
  announceLiveRegionChange(message: string): void;
};
