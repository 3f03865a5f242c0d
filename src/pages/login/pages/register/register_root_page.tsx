/*
 * RegisterRootPage: the registration frame under "/register": the top bar, the stepper card and a pager of
 * the four steps that only the steps turn. Steps mount when first shown and then stay mounted, so what they
 * hold survives paging.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { MyAppBar } from '../../../../components/app_bar';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { useNavigator, usePopGuard, useRoute } from '../../../../lib/navigator';
import { FluroRoute } from '../../../../routers/fluro_route';
import { RegisterBloc } from '../../bloc/register_bloc';
import { RegStepperCard } from './reg_stepper_card';
import { RegisterAccount } from './register_account_step';
import { RegisterAuth } from './register_auth_step';
import { RegisterTypes } from './register_role_step';
import type { PageController } from './page_controller';
import styles from './register.module.css';

export interface RegisterRootPageProps {
  index: number;
  /** The vehicle step (page 3); an empty page when absent. */
  vehicleStep?: ReactNode;
}

const LOGIN_ROUTE = '/login';
const PAGES = 4;

function StepperBand() {
  const bloc = useBloc(RegisterBloc);
  const step = useBlocState(bloc, (state) => state.step);
  const role = useBlocState(bloc, (state) => state.form['resisterType']);
  return (
    <div className={styles.band}>
      <RegStepperCard step={step} resisterType={role === undefined || role === null ? 'driver' : String(role)} />
    </div>
  );
}

export function RegisterRootPage({ index, vehicleStep }: RegisterRootPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const first = Math.min(Math.max(index, 0), PAGES - 1);
  const [page, setPage] = useState(first);
  const visited = useRef(new Set<number>([first]));
  visited.current.add(page);
  const controller = useMemo<PageController>(
    () => ({
      jumpToPage: (next) => setPage(Math.min(Math.max(next, 0), PAGES - 1)),
    }),
    [],
  );

  // The frame as the only page (opened from a link or after a reload) leads back to the login, not to the
  // user's root.
  usePopGuard(() => {
    if (navigator.entries.findIndex((entry) => entry.id === route.id) > 0) return true;
    void FluroRoute.push(LOGIN_ROUTE, { clearStack: true });
    return false;
  });

  const steps: ReactNode[] = [
    <RegisterTypes key="role" controller={controller} />,
    <RegisterAccount key="account" controller={controller} />,
    <RegisterAuth key="auth" />,
    <div key="vehicle">{vehicleStep}</div>,
  ];

  return (
    <div className={styles.frame}>
      <MyAppBar title="平台认证" />
      <StepperBand />
      <div className={styles.pager}>
        {steps.map((content, i) => (
          <section key={i} className={styles.page} hidden={i !== page} aria-hidden={i !== page} data-page={i}>
            {visited.current.has(i) ? content : null}
          </section>
        ))}
      </div>
    </div>
  );
}

export default RegisterRootPage;
