/** The browser's share sheet for one plain text, or the clipboard where there is none. */
export class ShareHelper {
  /**
   * Shares `text` through the browser's share sheet when it has one; copies it to the
   * clipboard when it has none or refuses to show it. A sheet the user dismisses is
   * not followed by a copy.
   */
  static async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await navigator.clipboard.writeText(text);
  }
}
