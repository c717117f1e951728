/*
 * Checks the outcome exportFile and shareText report, and the device calls behind it in their
 * order. Both run against fake devices that touch no sheet, file or clipboard: each step that acts
 * adds a line of text to `calls`, and a test compares that log with the exact list it expects. A
 * fake can also be told to fail at a step, which shows whether the code falls back, reports a
 * cancel or rejects.
 */
import { describe, expect, it } from 'vitest';
import { exportFile, type ExportedFile, type FileExportDevice } from './file_export';
import { shareText, type TextShareDevice } from './text_share';

const file: ExportedFile = {
  name: 'velorna-visits.ics',
  mimeType: 'text/calendar',
  text: 'BEGIN:VCALENDAR',
  title: 'T',
};

function fileDevice(platform: 'android' | 'ios' | 'web', shareError?: unknown) {
  const calls: string[] = [];
  const device: FileExportDevice = {
    platform: () => platform,
    writeCacheFile: async (name, text) => {
      calls.push(`write ${name} ${text}`);
      return `file:///cache/${name}`;
    },
    shareFile: async (uri, title) => {
      calls.push(`share ${uri} ${title}`);
      // Thrown after the call is logged, so a failed attempt still appears in `calls`.
      if (shareError !== undefined) throw shareError;
    },
    download: (f) => calls.push(`download ${f.name}`),
  };
  return { device, calls };
}

describe('exportFile', () => {
  it('downloads in a browser and shares the written file on a phone', async () => {
    const web = fileDevice('web');
    expect(await exportFile(file, web.device)).toBe('downloaded');
    expect(web.calls).toEqual(['download velorna-visits.ics']);

    const phone = fileDevice('android');
    expect(await exportFile(file, phone.device)).toBe('shared');
    expect(phone.calls).toEqual([
      'write velorna-visits.ics BEGIN:VCALENDAR',
      'share file:///cache/velorna-visits.ics T',
    ]);
  });

  // A closed sheet arrives in two shapes, a plain Error with this message or a DOMException named
  // AbortError. Both must resolve as cancelled, while another error rejects, as the next test
  // shows.
  it.each([
    [new Error('Share canceled'), 'cancelled'],
    [new DOMException('The user aborted a request.', 'AbortError'), 'cancelled'],
  ])('takes %s as the visitor closing the sheet', async (error, outcome) => {
    expect(await exportFile(file, fileDevice('ios', error).device)).toBe(outcome);
  });

  it('rejects when the sheet fails, and for a name with folders', async () => {
    await expect(exportFile(file, fileDevice('ios', new Error('No activity')).device)).rejects.toThrow('No activity');
    const phone = fileDevice('android');
    await expect(exportFile({ ...file, name: '../x.ics' }, phone.device)).rejects.toThrow(RangeError);
    // The name is refused before the device is used: nothing was written or shared.
    expect(phone.calls).toEqual([]);
  });
});

/**
 * An Error for `canShare` makes the check itself reject, which is a different case from the answer
 * false.
 */
function textDevice(canShare: boolean | Error, shareError?: unknown, copyError?: unknown) {
  const calls: string[] = [];
  const device: TextShareDevice = {
    canShare: async () => {
      if (canShare instanceof Error) throw canShare;
      return canShare;
    },
    share: async (title, text) => {
      calls.push(`share ${title}: ${text}`);
      if (shareError !== undefined) throw shareError;
    },
    copy: async (text) => {
      calls.push(`copy ${text}`);
      if (copyError !== undefined) throw copyError;
    },
  };
  return { device, calls };
}

describe('shareText', () => {
  // A cancelled share must not end in a copy, while a share that fails or is unavailable does.
  // Each row holds its own device, so the logs do not mix.
  it.each([
    ['can share', textDevice(true), 'shared', ['share T: x']],
    ['cancelled', textDevice(true, new Error('Share canceled')), 'cancelled', ['share T: x']],
    ['share fails', textDevice(true, new Error('boom')), 'copied', ['share T: x', 'copy x']],
    ['cannot share', textDevice(false), 'copied', ['copy x']],
    ['share check fails', textDevice(new Error('unavailable')), 'copied', ['copy x']],
  ] as const)('%s', async (_case, { device, calls }, outcome, expected) => {
    expect(await shareText('T', 'x', device)).toBe(outcome);
    expect(calls).toEqual(expected);
  });

  it('rejects when the text can neither be shared nor copied', async () => {
    // Copying is the last resort, so its error is the one the caller gets.
    await expect(shareText('T', 'x', textDevice(false, undefined, new Error('denied')).device)).rejects.toThrow(
      'denied',
    );
  });
});
