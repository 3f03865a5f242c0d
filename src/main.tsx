import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { bindAntdToReact19 } from './lib/antd_react19';
import './styles/reset.css';

bindAntdToReact19();

function StartPage() {
  return (
    <div style={{ padding: 24 }}>
      <h1 style={{ color: 'var(--app-green)', fontSize: 22 }}>网络货运</h1>
      <p>正在启动…</p>
    </div>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('missing #root');
createRoot(root).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <div className="app-column">
        <StartPage />
      </div>
    </ConfigProvider>
  </StrictMode>,
);
