// The entry point. Start-up runs its steps strictly one after the other: the box store, the saved-events
// box, the environment file, then the registry and the root view. The code of the root view (React, the
// toolkit, the screens: nearly all of the download) is fetched and compiled meanwhile, so the first screen
// does not wait for both one after the other. This module therefore imports nothing of it.
import { loadEnvFile } from './config/constants/enviroment';
import { openBrowserBoxStore } from './platform/box';

const app = import('./presentation/app_start');
// The toolkit's and theme's set-up shows nothing: done as soon as the code is there, not after the steps.
// A failure here comes back where the steps below use the same code, and is reported there.
app
  .then((m) => {
    performance.mark('startup:root-view-code');
    m.prepareRoot();
  })
  .catch(() => undefined);

async function main(): Promise<void> {
  let eventsBox;
  try {
    const store = await openBrowserBoxStore();
    eventsBox = await store.openBox('my_events_box');
    performance.mark('startup:box-open');
    await loadEnvFile();
    performance.mark('startup:env-file');
  } catch (error) {
    console.error('Start-up failed:', error);
    (await app).showStartupError(error);
    return;
  }
  (await app).showApp({ eventsBox });
}

void main();
