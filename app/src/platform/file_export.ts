// Hands a text file to the visitor: on a phone through the share sheet (so it can go to the calendar app,
// a mail or the files), in a browser as a download.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { devicePlatform, type DevicePlatform } from './device_platform';
import { isShareCancel } from './share_cancel';

export interface ExportedFile {
  /** A plain file name, no folders. */
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
  /** The share sheet's title. */
  readonly title: string;
}

export type FileExportOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileExportDevice {
  readonly platform: () => DevicePlatform;
  readonly writeCacheFile: (name: string, text: string) => Promise<string>;
  readonly shareFile: (uri: string, title: string) => Promise<void>;
  readonly download: (file: ExportedFile) => void;
}

async function writeCacheFile(name: string, text: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  return uri;
}

async function shareFile(uri: string, title: string): Promise<void> {
  await Share.share({ title, dialogTitle: title, files: [uri] });
}

function download(file: ExportedFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.hidden = true;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download reads the address after this task; released a while later, not at once.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const CAPACITOR_DEVICE: FileExportDevice = { platform: devicePlatform, writeCacheFile, shareFile, download };

/** Saves or shares the file; rejects when it could not leave the app (a cancelled share is no error). */
export async function exportFile(
  file: ExportedFile,
  device: FileExportDevice = CAPACITOR_DEVICE,
): Promise<FileExportOutcome> {
  if (!/^[^/\\]+$/.test(file.name)) throw new RangeError(`Not a plain file name: ${JSON.stringify(file.name)}`);
  if (device.platform() === 'web') {
    device.download(file);
    return 'downloaded';
  }
  const uri = await device.writeCacheFile(file.name, file.text);
  try {
    await device.shareFile(uri, file.title);
    return 'shared';
  } catch (error) {
    if (isShareCancel(error)) return 'cancelled';
    throw error;
  }
}
