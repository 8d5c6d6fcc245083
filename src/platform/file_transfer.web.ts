// Files that leave the app and come back, in the browser: a download, and a file input.
import type { PickedFile } from './file_transfer';

export type { PickedFile };

export class FileTransferHelper {
  /** Downloads `text` as a file named `fileName`. */
  static async saveFile(fileName: string, mimeType: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has started from the address; it is let go a little later.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }

  /** Lets the user choose one file; null when they close the chooser without one. */
  static pickFile(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(
          file === undefined
            ? null
            : { name: file.name, size: file.size, readText: () => file.text() },
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      if (!('oncancel' in HTMLInputElement.prototype)) {
        // A browser without the cancel event: the page gets the focus back when the chooser
        // closes, and a choice arrives shortly after that or not at all.
        window.addEventListener('focus', () => setTimeout(() => finish(input.files?.[0]), 1000), {
          once: true,
        });
      }
      document.body.appendChild(input);
      input.click();
    });
  }
}
