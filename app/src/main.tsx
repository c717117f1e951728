// The entry point. Start-up runs its steps strictly one after the other: the box store, the saved-events
// box, the environment file, then the registry and the root view. The code of the root view (React, the
// toolkit, the screens: nearly all of the download) is fetched and compiled meanwhile, so the first screen
// does not wait for both one after the other. This module therefore imports nothing of it.
import { loadEnvFile } from './config/constants/enviroment';
import { controlLabels } from './generated/control_labels';
import { errorText } from './helpers/error_text';
import { openBrowserBoxStore, openSharedBrowserBox } from './platform/box';
import { dropDocumentSplash, takeEarlyEnv } from './platform/early_start';

const app = import('./presentation/app_start');
// The toolkit's and theme's set-up shows nothing: done as soon as the code is there, not after the steps.
// A failure here comes back where the steps below use the same code, and is reported there.
app
  .then((m) => {
    performance.mark('startup:root-view-code');
    m.prepareRoot();
  })
  .catch(() => undefined);

/**
 * The root view's own code or its texts could not be loaded (a first visit that lost the network, a
 * deleted build), so neither the app nor its error screen can show: plain text in the page says what
 * happened (in English: showing the visitor's language needs what did not load).
 */
function showCodeLoadError(error: unknown): void {
  console.error('Start-up failed: the app could not be loaded:', error);
  dropDocumentSplash();
  const root = document.getElementById('root') ?? document.body;
  const message = document.createElement('main');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'padding:24px;color:#e0e2e8;font:16px/1.5 sans-serif;text-align:center';
  const title = document.createElement('h1');
  title.textContent = controlLabels('en').startup_error_title;
  const detail = document.createElement('p');
  detail.textContent = errorText(error);
  message.append(title, detail);
  root.replaceChildren(message);
}

async function main(): Promise<void> {
  let outcome;
  try {
    const store = await openBrowserBoxStore();
    const eventsBox = await openSharedBrowserBox(store, 'my_events_box');
    performance.mark('startup:box-open');
    // The page asked for the file before this code arrived (public/boot.js).
    await loadEnvFile(undefined, (url) => takeEarlyEnv() ?? fetch(url));
    performance.mark('startup:env-file');
    outcome = { eventsBox };
  } catch (error) {
    console.error('Start-up failed:', error);
    outcome = { error };
  }
  try {
    const root = await app;
    if ('error' in outcome) await root.showStartupError(outcome.error);
    else await root.showApp(outcome);
  } catch (error) {
    showCodeLoadError(error);
  }
}

void main();
