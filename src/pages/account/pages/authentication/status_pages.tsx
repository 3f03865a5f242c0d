/*
 * The four certification status pages: not certified, waiting for review, certified, rejected. The texts are
 * the same for every role; the role decides which record the certified and rejected pages show (their
 * DriverBloc reads it) and which form their button opens, in this page's place.
 */
import { CheckCircleFill, ClockCircleFill, ExclamationCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../../components/app_bar';
import { XButton } from '../../../../components/x_button';
import { DictMap } from '../../../../configs/dict_map';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import { FluroRoute } from '../../../../routers/fluro_route';
import { withQuery } from '../../../../routers/route_params';
import { Colours } from '../../../../styles/colors';
import { Utils } from '../../../../utils';
import { DriverBloc, DriverFailureState, DriverRetried, SearchResultDriverState } from '../../bloc/driver/driver_bloc';
import { ReadFailure } from '../certification/read_failure';
import styles from './status_pages.module.css';

type Icon = 'success' | 'waiting' | 'warning';

function StatusFrame({ icon, message, children, button, onTap }: { icon: Icon; message: string; children?: ReactNode; button?: string; onTap?: () => void }) {
  const Shape = icon === 'success' ? CheckCircleFill : icon === 'waiting' ? ClockCircleFill : ExclamationCircleFill;
  return (
    <div className={styles.page}>
      <MyAppBar title="身份认证" />
      <div className={styles.body}>
        <Shape className={styles.icon} style={{ color: icon === 'warning' ? Colours.statusPending : Colours.appMain }} aria-label={icon} />
        <div className={styles.message}>{message}</div>
        {children}
        {button !== undefined && (
          <div className={styles.button}>
            <XButton text={button} onTap={onTap} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens `table[type]` with "?id=" in this page's place; a type that names no role has no page. */
function openInPlace(table: Readonly<Record<string, string>>, type: string, id: string): void {
  const path = table[type];
  if (path === undefined) return;
  FluroRoute.push(withQuery(path, { id }), { replace: true }).catch(() => undefined);
}

/** A read-only ID number: its ends only, "---" for none. */
export const maskedIdNumber = (value: string | null): string => (Utils.isEmpty(value) ? '---' : Utils.formatIDCard(value));

interface StatusPageProps {
  id: string;
  type: string;
}

export function UserUnauthorized({ id, type }: StatusPageProps) {
  return <StatusFrame icon="warning" message="完成身份认证, 立即开通收款钱包" button="马上认证" onTap={() => openInPlace(DictMap.routerEditPath, type, id)} />;
}

/**
 * "commit" just after a submission, "view" only looking (no button), a role name from the status navigation.
 * "进入我的首页" goes back to the page below, or opens the role's home as the only page.
 */
export function UserAwait({ type }: { type: string }) {
  const navigator = useNavigator();
  const authentication = useBloc(AuthenticationBloc);
  const goHome = () => {
    if (navigator.canPop()) {
      void navigator.maybePop();
      return;
    }
    const home = DictMap.routerHomePath[authentication.state.user.type];
    if (home !== undefined) FluroRoute.push(home, { clearStack: true }).catch(() => undefined);
  };
  return (
    <StatusFrame
      icon={type === 'commit' ? 'success' : 'waiting'}
      message="您的信息已提交，平台正在审核中..."
      button={type === 'view' ? undefined : '进入我的首页'}
      onTap={goHome}
    />
  );
}

/** The record's name and ID number, once read; nothing while loading, the failure with "刷新" when the read failed. */
function RecordLines({ withReasons }: { withReasons: boolean }) {
  const bloc = useBloc(DriverBloc);
  const state = useBlocState(bloc);
  if (state instanceof DriverFailureState) return <ReadFailure onRetry={() => bloc.add(new DriverRetried())} />;
  if (!(state instanceof SearchResultDriverState)) return null;
  const { driver } = state;
  return (
    <div className={styles.record} data-key="certificationRecord">
      {`个人名称：${Utils.text(driver.driverName, { placeholder: '--' })}\n证件号码：${maskedIdNumber(driver.drivingCard)}`}
      {withReasons && (
        <>
          {'\n拒绝原因：\n'}
          <span className={styles.reasons}>{Utils.formatArrToStr(driver.rejectReasonArr)}</span>
        </>
      )}
    </div>
  );
}

export function UserAuthorized({ id, type }: StatusPageProps) {
  return (
    <StatusFrame icon="success" message="恭喜，您已完成个人身份认证" button="修改认证信息" onTap={() => openInPlace(DictMap.routerAuthPath, type, id)}>
      <RecordLines withReasons={false} />
    </StatusFrame>
  );
}

export function UserReject({ id, type }: StatusPageProps) {
  return (
    <StatusFrame icon="warning" message="抱歉，您提交的个人身份认证未通过平台审核" button="查看认证详情" onTap={() => openInPlace(DictMap.routerEditPath, type, id)}>
      <RecordLines withReasons />
    </StatusFrame>
  );
}
