/*
 * RegisterTypesPage ("/login/register_types"): register as a driver or as a payee. Each card takes this page's
 * place with the registration, its role already chosen, so back from there skips this page.
 */
import { MyAppBar } from '../../../components/app_bar';
import { IconArrowRight } from '../../../components/icons';
import { XCard } from '../../../components/x_card';
import { FluroRoute } from '../../../routers/fluro_route';
import { LoginRoutes } from '../routes';
import { RolePictureView, type RolePicture } from './register/role_pictures';
import styles from './register_types_page.module.css';
import { Colours } from '../../../styles/colors';

/**
 * role goes into the registration's address and the button's data-key, while picture is kept apart
 * because the names differ: the 'skr' card shows the 'receipt' picture.
 */
interface TypeCard {
  role: 'driver' | 'skr';
  picture: RolePicture;
  title: string;
  line: string;
  color: string;
  shadow: string;
}

/**
 * The page draws the cards in this order. Each shadow is the card's own colour at 0.35 opacity, so
 * a change of colour has to be made in both fields.
 */
const CARDS: readonly TypeCard[] = [
  { role: 'driver', picture: 'driver', title: '我是司机', line: '既开车也收款', color: Colours.role.driver, shadow: Colours.withOpacity(Colours.role.driver, 0.35) },
  { role: 'skr', picture: 'receipt', title: '我是代收人', line: '只收款不开车', color: Colours.role.payee, shadow: Colours.withOpacity(Colours.role.payee, 0.35) },
];

export function RegisterTypesPage() {
  // The choice travels only in the query: tapping the second card opens the registration path with
  // ?type=skr. With replace, this page's entry is gone by the time the registration shows, so the
  // role page is not stacked beneath it.
  const choose = (role: string) => {
    void FluroRoute.push(`${LoginRoutes.register}?type=${role}`, { replace: true });
  };
  return (
    <div className={styles.page}>
      <MyAppBar title="选择注册角色" />
      <div className={styles.tip}>请选择您的身份，以便为您推荐更精准的内容</div>
      {CARDS.map((card) => (
        <button key={card.role} type="button" className={styles.cardButton} data-key={`type_${card.role}`} onClick={() => choose(card.role)}>
          <XCard color={card.color} radius={6} offsetY={2} blurRadius={10} shadowColor={card.shadow} className={styles.card}>
            <span className={styles.picture}>
              <RolePictureView kind={card.picture} />
            </span>
            <span className={styles.texts}>
              <span className={styles.title}>{card.title}</span>
              <span className={styles.line}>{card.line}</span>
            </span>
            <IconArrowRight className={styles.chevron} />
          </XCard>
        </button>
      ))}
    </div>
  );
}

/**
 * The login router picks the named export, so that one has to stay as well.
 */
export default RegisterTypesPage;
