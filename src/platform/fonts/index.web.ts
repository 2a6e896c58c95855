import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import type { FontFiles, UseAppFonts } from './types';

const STYLE_ID = 'marandel-fonts';

/**
 * The browser fetches a declared face only when text first uses it, so a
 * screen pays for its own faces alone. The build writes a WOFF2 copy beside
 * each TrueType file, cut down to the Latin letters and the app's own
 * characters (anything else draws in the system face); a server without it
 * falls through to the whole TrueType face.
 */
function fontFaceRule(name: string, uri: string): string {
  const sources = [`url(${JSON.stringify(uri)}) format("truetype")`];
  if (/\.ttf$/.test(uri)) sources.unshift(`url(${JSON.stringify(uri.replace(/\.ttf$/, '.woff2'))}) format("woff2")`);
  return `@font-face{font-family:${JSON.stringify(name)};src:${sources.join(',')}}`;
}

function declareFaces(files: FontFiles): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(files)
    .map(([name, file]) => fontFaceRule(name, Asset.fromModule(file).uri))
    .join('\n');
  document.head.appendChild(style);
}

export const useAppFonts: UseAppFonts = (files, firstFaces) => {
  useEffect(() => {
    // In a task of its own: the browser reads the new faces' rules at once,
    // and the app's first drawing, whose effects run in the task that drew
    // it, is long enough. The splash has no text, so nothing waits for them.
    const timer = setTimeout(() => {
      declareFaces(files);
      // Without this, the first screen's faces would only be asked for once
      // it draws, after the splash's wait.
      for (const name of firstFaces) void document.fonts.load(`1em ${JSON.stringify(name)}`).catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [files, firstFaces]);
};
