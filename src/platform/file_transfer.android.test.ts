/* eslint-disable @typescript-eslint/no-require-imports */
import * as DocumentPicker from 'expo-document-picker';
import fs from 'fs';
import * as Sharing from 'expo-sharing';

import { FileTransferHelper } from './file_transfer';

// The device's file system as files in a folder of the test's own, its share sheet and its
// file picker: the native edges of the helper.
jest.mock('expo-file-system', () => {
  // Jest lifts this factory above the imports and does not let it use variables from outside, so
  // the Node modules are required in here.
  const nodeFs = require('fs');
  const os = require('os');
  const path = require('path');
  const cache = nodeFs.mkdtempSync(path.join(os.tmpdir(), 'velmora-cache-'));
  const toPath = (uri: string) => uri.replace(/^file:\/\//, '');
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((part) => (typeof part === 'string' ? part : part.uri))
        .reduce((folder, name) => `${folder.replace(/\/$/, '')}/${name}`);
    }
    /**
     * Read from the disk at each access, with 0 for a file that does not exist.
     */
    get size() {
      return nodeFs.existsSync(toPath(this.uri)) ? nodeFs.statSync(toPath(this.uri)).size : 0;
    }
    /**
     * Refuses an existing file unless told to overwrite, so saving twice under one name works only
     * while the helper passes that option.
     */
    create(options: { overwrite?: boolean } = {}) {
      if (nodeFs.existsSync(toPath(this.uri)) && !options.overwrite) throw new Error('exists');
      nodeFs.writeFileSync(toPath(this.uri), '');
    }
    write(text: string) {
      nodeFs.writeFileSync(toPath(this.uri), text);
    }
    async text() {
      return nodeFs.readFileSync(toPath(this.uri), 'utf8');
    }
  }
  return { File, Paths: { cache: { uri: `file://${cache}` } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const shareAsync = Sharing.shareAsync as jest.Mock;
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;
const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

beforeEach(() => {
  // Clearing keeps the resolving share sheet from the mock above. The picker is reset instead,
  // which also drops answers a test queued but did not use.
  shareAsync.mockClear();
  getDocumentAsync.mockReset();
});

describe('files out on Android', () => {
  it('writes the file in the cache and offers it through the share sheet', async () => {
    // The same name is saved twice: the second save has to replace the first text, neither failing
    // nor appending to it.
    await FileTransferHelper.saveFile('week.json', 'application/json', 'old', 'Back up');
    await FileTransferHelper.saveFile('week.json', 'application/json', '{"a":1}', 'Back up');

    expect(shareAsync).toHaveBeenCalledTimes(2);
    const [uri, options] = shareAsync.mock.calls[1];
    expect(uri).toMatch(/^file:\/\/.*\/week\.json$/);
    expect(fs.readFileSync(pathOf(uri), 'utf8')).toBe('{"a":1}');
    expect(options).toEqual({ mimeType: 'application/json', dialogTitle: 'Back up' });
  });

  it('fails when the share sheet cannot be shown', async () => {
    // Rejects one call only, so the default is back for later tests. saveFile does not catch the
    // error, and the caller sees it.
    shareAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(
      FileTransferHelper.saveFile('velmora-week.ics', 'text/calendar', 'BEGIN:VCALENDAR', 'Export'),
    ).rejects.toThrow('no activity');
  });
});

describe('files in on Android', () => {
  it('gives nothing when the picker is left without a file', async () => {
    // Here assets is null, so the helper has to look at canceled before it takes the first asset.
    getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await FileTransferHelper.pickFile()).toBeNull();
  });

  it('reads the picked copy, of any type, and takes its size from the picker or the file', async () => {
    const os = jest.requireActual('os');
    const path = jest.requireActual('path');
    const picked = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'picked-')), 'backup.json');
    fs.writeFileSync(picked, '{"format":"velmora-backup"}');
    // Two answers, used in order by the two pickFile calls below. The first states a size that is
    // deliberately not the file's real length, the second states none.
    getDocumentAsync
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: `file://${picked}`, name: 'backup.json', size: 1234 }],
      })
      .mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: `file://${picked}`, name: 'backup.json' }],
      });

    const first = await FileTransferHelper.pickFile();
    expect(getDocumentAsync).toHaveBeenCalledWith({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    expect(first?.name).toBe('backup.json');
    expect(first?.size).toBe(1234);
    expect(await first?.readText()).toBe('{"format":"velmora-backup"}');
    // Without a size from the picker the file on disk is measured: the JSON text written above is
    // 27 bytes long.
    expect((await FileTransferHelper.pickFile())?.size).toBe(27);
  });
});
