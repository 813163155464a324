import { ConfigProvider } from 'antd';
import { ConfigProvider as MobileConfigProvider } from 'antd-mobile';
import mobileEnglish from 'antd-mobile/es/locales/en-US';
import { Provider } from 'react-redux';
import { BrowserRouter, HashRouter, Navigate, Route, Routes } from 'react-router';
import { isPhone } from '../platform/platform';
import type { AppStore } from '../store/store';
import { toolkitTheme } from '../ui/common/palette';
import AppScreen from './AppScreen';
import { settings } from './settings';

/** The root routes: `/` goes to the build's institute; anything outside /app/... shows nothing. */
export function RootRoutes() {
  return (
    <Routes>
      <Route path="/" element={<Navigate to={`/app/${settings.tuitionId}`} replace />} />
      <Route path="/app/:tuitionId/*" element={<AppScreen />} />
    </Routes>
  );
}

export function Root({ store }: { store: AppStore }) {
  // Phones load the start page from a file, so locations live in the hash there.
  const Router = isPhone() ? HashRouter : BrowserRouter;
  return (
    <ConfigProvider theme={toolkitTheme}>
      <MobileConfigProvider locale={mobileEnglish}>
        <Provider store={store}>
          <Router>
            <RootRoutes />
          </Router>
        </Provider>
      </MobileConfigProvider>
    </ConfigProvider>
  );
}
