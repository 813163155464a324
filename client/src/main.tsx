/*
 * Starts the client: sets the title and colours, creates the one store, then renders Root, at once
 * or after the shell is ready.
 */
import { createRoot } from 'react-dom/client';
import './app/dates';
import { registerOfflineWorker, unregisterOfflineWorker } from './app/offlineWorkerRegistration';
import { Root } from './app/Root';
import { settings } from './app/settings';
import { inNativeShell, installNativeShell } from './platform/nativeShell';
import { isPhone, whenShellReady } from './platform/platform';
import { createAppStore } from './store/store';
// Notes which history entry this page starts at, before the router adds any.
import './ui/common/goBack';
import { applyPhoneToolkitColours } from './ui/common/palette';

// Raises the first letter of each word and leaves the rest alone: "abc dEF" becomes "Abc DEF".
document.title = settings.instituteName.replace(/(^|\s)(\S)/g, (all) => all.toUpperCase());

applyPhoneToolkitColours();

const store = createAppStore();
const render = () => createRoot(document.getElementById('root')!).render(<Root store={store} />);

function start() {
  if (isPhone()) {
    whenShellReady(render);
    registerOfflineWorker();
  } else {
    render();
    unregisterOfflineWorker();
  }
}

// Without a shellBridge, start waits for the installation, since it asks isPhone and
// whenShellReady.
if (inNativeShell() && !window.shellBridge) void installNativeShell().then(start);
else start();
