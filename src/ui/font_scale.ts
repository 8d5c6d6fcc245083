// The system's font size setting. At the standard size the app keeps its line limits
// and fixed row heights; when the user asks for larger text, texts that must be read
// wrap instead of being cut, and rows grow with them. In the browser the setting is the
// browser's font size (font_scale_source.web.ts).
import { useSystemFontScale } from './font_scale_source';

/** The system's font scale (1 at the standard size, 2 at 200 %). */
export function useFontScale(): number {
  return useSystemFontScale();
}

/** Whether the user asked for text larger than the standard size. */
export function isLargeText(fontScale: number): boolean {
  return fontScale > 1.001;
}

/** The line limit of a text that must be read: none when the text is enlarged. */
export function readableLines(maxLines: number | undefined, fontScale: number) {
  return isLargeText(fontScale) ? undefined : maxLines;
}

/** `readableLines` at the current font scale. */
export function useReadableLines(maxLines: number | undefined): number | undefined {
  return readableLines(maxLines, useFontScale());
}

/** A fixed height at the standard size; a minimum height when the text is enlarged. */
export function useRowHeight(height: number): { height: number } | { minHeight: number } {
  return isLargeText(useFontScale()) ? { minHeight: height } : { height };
}
