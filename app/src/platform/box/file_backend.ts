// The few file operations the box store needs, implemented once on node:fs (tools, tests, benchmarks)
// and once on the browser's Origin Private File System (the app). All names are plain file names
// inside the back-end's own directory.

/** Data-file extension of a box file, and the letter its compaction file adds to it. */
export const BOX_FILE_EXTENSION = '.box';
export const COMPACTION_LETTER = 'c';

export const boxFileName = (box: string): string => `${box}${BOX_FILE_EXTENSION}`;
export const compactionFileName = (box: string): string => `${box}${BOX_FILE_EXTENSION}${COMPACTION_LETTER}`;
export const lockFileName = (box: string): string => `${box}.lock`;
/**
 * Frames of the box file whose checksum is right but whose content cannot be read (written by a later
 * version, say), kept byte for byte: the box opens without them, and compaction drops them from the box file.
 */
export const unreadableFileName = (box: string): string => `${box}.unreadable`;

/** Raised when another process, tab or window already holds a box. */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
}

export const BOX_LOCKED_MESSAGE =
  'The calendar is already open in another tab or window of this app. Close it and reload.';

/** An open file: read anywhere, write at a given offset, cut. */
export interface BoxFile {
  length(): Promise<number>;
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes `bytes` at `offset` in one call and makes them durable before resolving. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock held through the lock file; `release` closes and deletes that file. */
export interface BoxLock {
  release(): Promise<void>;
}

export interface BoxFileBackend {
  /** Creates the directory (and its parents) when missing. */
  ensureDirectory(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to` if it exists. No handle on either may be open. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Opens a file for reading and writing, creating it empty when missing. The box file is held open
   * for the whole time the box is open.
   */
  open(name: string): Promise<BoxFile>;
  /**
   * Creates the lock file if needed and locks it exclusively; rejects with `BoxLockedError` when
   * another holder has it.
   */
  lock(name: string): Promise<BoxLock>;
  /** Frees what the back-end itself holds (a worker, for instance) once its store is closed. */
  dispose?(): void;
}
