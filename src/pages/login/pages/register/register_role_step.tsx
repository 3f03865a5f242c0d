/*
 * RegisterTypes: step 0, the role. A tap records the role and turns to the account step; the card of the
 * role the form holds carries the corner mark.
 */
import { InformationCircleFill } from 'antd-mobile-icons';
import { XCard } from '../../../../components/x_card';
import { TrianglePainter } from '../../../../components/shape/triangle';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { RegisterBloc, RegisterEvent } from '../../bloc/register_bloc';
import type { PageController } from './page_controller';
import { FuelPumpIcon, RolePictureView, type RolePicture } from './role_pictures';
import styles from './register.module.css';

/**
 * One entry of ROLE_CARDS. `role` is the value written to the form and also serves as React key
 * and as part of the button's data-key, so it has to be unique in the table. `picture` picks just
 * the drawing, which is why two roles can share 'receipt'.
 */
interface RoleCard {
  role: string;
  picture: RolePicture;
  title: string;
  description: string;
  documents: string;
  /**
   * Left out, it is undefined and nothing is laid over the picture.
   */
  badge?: boolean;
}

/**
 * The order here is the order on screen. Renaming a `role` changes both what a tap stores and what
 * the stored value is compared with when a card is marked.
 */
export const ROLE_CARDS: readonly RoleCard[] = [
  { role: 'driver', picture: 'driver', title: '司机身份', description: '身份说明：自己开车拉货', documents: '认证证件：身份证、驾驶证、道路运输证' },
  {
    role: 'servicePerson',
    picture: 'provider',
    title: '服务商身份',
    description: '身份说明：利用自由时间灵活接单，例如针织缝纫、兼职任务等（非物流）',
    documents: '认证证件：身份证',
  },
  { role: 'skr', picture: 'receipt', title: '代收人身份', description: '身份说明：只替别人收款，不干活', documents: '认证证件：身份证' },
  {
    role: 'gasStation',
    picture: 'receipt',
    title: '能源站身份（加油、加气、充电站）',
    description: '身份说明：能源站入驻',
    documents: '认证证件：营业执照、身份证',
    badge: true,
  },
];

export function RegisterTypes({ controller }: { controller: PageController }) {
  const bloc = useBloc(RegisterBloc);
  // Undefined while the form holds no role, and then no card is marked. StepperBand in the frame
  // reads the same key, spelled `resisterType`, so the two have to change together.
  const chosen = useBlocState(bloc, (state) => state.form['resisterType']);

  const choose = (role: string) => {
    // The pager's page lives in the frame and the stepper's step in the bloc. They are separate
    // state, so a tap needs both this call and the event below, with the same number, or the band
    // and the visible page would disagree.
    controller.jumpToPage(1);
    bloc.add(new RegisterEvent({ step: 1, formPatch: { resisterType: role } }));
  };

  // The pressed state and the corner mark both come from the strict test `chosen === card.role`.
  return (
    <div className={styles.scroll}>
      <div className={styles.notice}>
        <InformationCircleFill />
        <span>身份认证后无法修改，请谨慎操作</span>
      </div>
      <div className={styles.roleList}>
        {ROLE_CARDS.map((card) => (
          <button
            key={card.role}
            type="button"
            className={styles.roleButton}
            data-key={`role_${card.role}`}
            aria-pressed={chosen === card.role}
            onClick={() => choose(card.role)}
          >
            <XCard className={styles.roleCard} style={{ minHeight: 'calc(300 * var(--dp))' }}>
              <span className={styles.rolePicture}>
                <RolePictureView kind={card.picture} />
                {card.badge && (
                  <span className={styles.badge}>
                    <FuelPumpIcon />
                  </span>
                )}
              </span>
              <span className={styles.roleTexts}>
                <span className={styles.roleTitle}>{card.title}</span>
                <span>{card.description}</span>
                <span className={styles.roleDocs}>{card.documents}</span>
              </span>
              {chosen === card.role && (
                <span className={styles.mark} data-testid="role-mark">
                  <TrianglePainter />
                  <span className={styles.markCheck}>✓</span>
                </span>
              )}
            </XCard>
          </button>
        ))}
      </div>
    </div>
  );
}
