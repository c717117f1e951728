// What the app's start-up needs from the box store.
import { BoxStore } from './box_store';
import { OpfsFileBackend } from './opfs_file_backend';
import { browserTabLinks, SharedBox, type EventsBox } from './shared_box';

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
export { SharedBox, browserTabLinks, type EventsBox, type TabLinks } from './shared_box';

/**
 * The box `name` of this browser or WebView, shared by all of the app's tabs and windows: the first tab
 * writes the file, the others go through it and take the file over when it goes away. Without the
 * browser's locks and channels (an old WebView) the tab simply opens the file.
 */
export async function openSharedBrowserBox(store: BoxStore, name: string): Promise<EventsBox> {
  const links = browserTabLinks();
  if (!links) return store.openBox(name);
  return SharedBox.open(name, () => store.openBox(name), links);
}

/**
 * The box store of this browser or WebView, in the origin's private file system (`directory`: path
 * segments below its root; the root itself by default). Rejects with `BoxLockedError` later, at
 * `openBox`, when another tab holds a box.
 */
export function openBrowserBoxStore(directory: readonly string[] = []): Promise<BoxStore> {
  return BoxStore.init(new OpfsFileBackend(directory));
}
