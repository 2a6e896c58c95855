/** Font files by the face name screens give as `fontFamily`. */
export type FontFiles = Record<string, number>;

/**
 * Makes every face in `files` usable by name, and starts loading `firstFaces`
 * (the faces the first screens draw with) at once.
 */
export type UseAppFonts = (files: FontFiles, firstFaces: readonly string[]) => void;
