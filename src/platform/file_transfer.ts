// Files that leave the app and come back: on the device a file in the app's cache handed to
// the system share sheet (Drive, Files, e-mail, ...), and the system's file picker.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A file the user picked: its size in bytes and a way to read its text. */
export interface PickedFile {
  name: string;
  size: number;
  readText(): Promise<string>;
}

export class FileTransferHelper {
  /**
   * Writes `text` to a file named `fileName` and offers it through the share sheet; completes
   * when the sheet is gone. Fails when the file cannot be written or shared.
   */
  static async saveFile(
    fileName: string,
    mimeType: string,
    text: string,
    dialogTitle: string,
  ): Promise<void> {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle });
  }

  /** Lets the user pick one file; null when they leave the picker without one. */
  static async pickFile(): Promise<PickedFile | null> {
    // Any type: cloud storage often names a JSON file by another type; the content decides.
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const file = new File(asset.uri);
    return {
      name: asset.name,
      size: asset.size ?? file.size,
      readText: () => file.text(),
    };
  }
}
