import { Share } from 'react-native';

/** The platform's share sheet for one plain text. */
export class ShareHelper {
  /** Opens the share sheet with `text` and no subject; completes when the sheet is gone. */
  static async shareText(text: string): Promise<void> {
    // Android drops `url`: the text goes in `message`.
    await Share.share({ message: text });
  }
}
