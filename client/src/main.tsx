import { createRoot } from 'react-dom/client';
import './app/dates';
import { registerOfflineWorker, unregisterOfflineWorker } from './app/offlineWorkerRegistration';
import { Root } from './app/Root';
import { settings } from './app/settings';
import { isPhone, whenShellReady } from './platform/platform';
import { createAppStore } from './store/store';
import { applyPhoneToolkitColours } from './ui/common/palette';

document.title = settings.instituteName.replace(/(^|\s)(\S)/g, (all) => all.toUpperCase());

applyPhoneToolkitColours();

const store = createAppStore();
const render = () => createRoot(document.getElementById('root')!).render(<Root store={store} />);

if (isPhone()) {
  whenShellReady(render);
  registerOfflineWorker();
} else {
  render();
  unregisterOfflineWorker();
}
