/* Scaffolding: stands on the four role-root routes until the role shells are built. */
import { AuthenticationBloc, LoggedOut } from '../../bloc/authentication/authentication_bloc';
import { XButton } from '../../components/x_button';
import { useBloc } from '../../lib/bloc';
import { dpVar } from '../../lib/screen';
import { FluroRoute } from '../../routers/fluro_route';
import { LoginRoutes } from '../login/router';

/**
 * These names are also the keys of ROLE_NAMES.
 */
export type RootRole = 'driver' | 'servicePerson' | 'skr' | 'gasStation';

/**
 * The Record type makes the compiler ask for a title whenever a role is added to RootRole.
 */
const ROLE_NAMES: Readonly<Record<RootRole, string>> = {
  driver: '司机',
  servicePerson: '服务商',
  skr: '代收人',
  gasStation: '能源站',
};

/** The root tabs in the order of the `index` parameter: home, waybill, settlement, me. */
const TAB_NAMES = ['首页', '运单', '结算', '我的'] as const;

/**
 * Only the role is required; without an index the page shows the first tab's name.
 */
export interface MinimalRootPageProps {
  role: RootRole;
  /** The start tab, 0 to 3. */
  index?: number;
}

/**
 * Shows the role's title and the name of the start tab as plain text; there is no tab switching.
 * An index of 2 gives '结算', while one outside the list, such as 7, finds no name and falls back to
 * '首页'.
 */
export function MinimalRootPage({ role, index = 0 }: MinimalRootPageProps) {
  const authentication = useBloc(AuthenticationBloc);
  // The login page is pushed without waiting for the logout event to be handled. Clearing the
  // stack keeps the back action from returning to this page.
  const logout = () => {
    authentication.add(new LoggedOut());
    void FluroRoute.push(LoginRoutes.login, { clearStack: true }).catch(() => undefined);
  };
  // The upper block takes all the free height, which keeps the logout button at the bottom.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <div style={{ flex: 1, padding: dpVar(40), color: '#333333' }}>
        <h1 style={{ margin: `${dpVar(80)} 0 ${dpVar(24)}`, fontSize: dpVar(44) }}>{ROLE_NAMES[role]}</h1>
        <p style={{ margin: 0, fontSize: dpVar(26), color: '#999999' }}>{`当前页签：${TAB_NAMES[index] ?? TAB_NAMES[0]}`}</p>
        <p style={{ margin: `${dpVar(12)} 0 0`, fontSize: dpVar(26), color: '#999999' }}>首页尚未完成</p>
      </div>
      <div style={{ padding: dpVar(40) }}>
        <XButton text="退出登录" onTap={logout} />
      </div>
    </div>
  );
}

export default MinimalRootPage;
