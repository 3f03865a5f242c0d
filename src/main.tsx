import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { bindAntdToReact19 } from './lib/antd_react19';
import { ScreenScope } from './lib/screen';
import { installToastHost } from './utils/toast';
import { createAntdToastHost } from './utils/toast_host';
import './styles/reset.css';

bindAntdToReact19();
installToastHost(createAntdToastHost());

function StartPage() {
  return (
    <div style={{ padding: 24 }}>
      <h1 style={{ color: 'var(--app-green)', fontSize: 22 }}>网络货运</h1>
      <p>正在启动…</p>
    </div>
  );
}

// temporary until the router lands: the UI kit gallery at "/#/widgets/kit"
const KitGallery = lazy(() => import('./pages/widgets/kit_gallery'));
const showKit = location.hash === '#/widgets/kit';

const root = document.getElementById('root');
if (!root) throw new Error('missing #root');
createRoot(root).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <ScreenScope className="app-column">
        {/* temporary until the router lands */}
        {showKit ? (
          <Suspense fallback={null}>
            <KitGallery />
          </Suspense>
        ) : (
          <StartPage />
        )}
      </ScreenScope>
    </ConfigProvider>
  </StrictMode>,
);
