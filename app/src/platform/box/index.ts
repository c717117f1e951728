// What the app's start-up needs from the box store.
import { BoxStore } from './box_store';
import { OpfsFileBackend } from './opfs_file_backend';

export { Box, BoxStore } from './box_store';
export {
  BoxDouble,
  BoxList,
  boolList,
  double,
  doubleList,
  intList,
  mixedList,
  stringList,
  type BoxKey,
  type BoxListKind,
  type BoxMap,
  type BoxValue,
} from './box_format';
export { BOX_LOCKED_MESSAGE, BoxLockedError, type BoxFileBackend } from './file_backend';

/**
 * The box store of this browser or WebView, in the origin's private file system (`directory`: path
 * segments below its root; the root itself by default). Rejects with `BoxLockedError` later, at
 * `openBox`, when another tab holds a box.
 */
export function openBrowserBoxStore(directory: readonly string[] = []): Promise<BoxStore> {
  return BoxStore.init(new OpfsFileBackend(directory));
}
