/* Scaffolding: stands on "/login" until the login pages are built. */
import { dpVar } from '../../../lib/screen';

export function LoginPlaceholderPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', background: '#FFFFFF' }}>
      <h1 style={{ margin: `${dpVar(200)} 0 ${dpVar(24)}`, fontSize: dpVar(44), color: '#333333' }}>登录</h1>
      <p style={{ margin: 0, fontSize: dpVar(26), color: '#999999' }}>登录功能尚未完成</p>
    </div>
  );
}

export default LoginPlaceholderPage;
