import { useFonts } from 'expo-font';

import type { FontFiles, UseAppFonts } from './types';

// A phone reads the font files from the app's own package: loading every face is cheap.
export const useAppFonts: UseAppFonts = (files: FontFiles) => {
  useFonts(files);
};
