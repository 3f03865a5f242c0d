/*
 * The cards bound to a wallet account, stacked so that each shows its top; one page for the personal cards
 * and the gas station's corporate ones, which differ in the notice, the binding route and the unbind call.
 */
import { PayCircleOutline } from 'antd-mobile-icons';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { BaseDialog } from '../../../components/dialog/base_dialog';
import { openDialog, useDialog } from '../../../components/dialog/dialog_route';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import {
  BankCardBloc,
  BankCardEmptyState,
  BankCardErrorState,
  BankCardLoadedState,
  BankCardRefreshEvent,
  CardUnbindBloc,
  CardUnbindConfirmed,
  type CardUnbindState,
} from '../bloc/bank_card/bank_card_bloc';
import type { BankCard } from '../models/bank_card';
import { BankCardComponent } from '../widgets/bank_card_component';
import { maskedCardNumber } from '../widgets/bank_card_view';
import { useAddCard } from '../widgets/bank_chooser';
import styles from '../widgets/bank_cards.module.css';

/** Asks before unbinding; it stays open, its buttons idle, until the server has answered. */
function UnbindDialog({ unbind, cardId }: { unbind: CardUnbindBloc; cardId: string }) {
  // The bloc comes in as a prop, so the dialog works on the same instance that the page listens
  // to.
  const { close } = useDialog();
  // Disables both buttons during the request, so the unbinding can be neither sent twice nor
  // cancelled halfway by a button.
  const working = useBlocState(unbind, (state) => state.status === 'working');
  // A failure closes the dialog as well; the message is left to the page's own listener, and
  // another try starts from the card again.
  useBlocListener(unbind, (state: CardUnbindState) => {
    if (state.status === 'unbound' || state.status === 'failed') close();
  });
  return (
    <BaseDialog width={dpVar(600)} radius={dpVar(24)} label="确认解绑该银行卡？">
      <div className={styles.ask}>
        <h2 className={styles.askTitle}>确认解绑该银行卡？</h2>
        <div className={styles.askButtons}>
          <button type="button" disabled={working} onClick={() => close()}>
            取消
          </button>
          <button type="button" className={styles.askConfirm} disabled={working} onClick={() => unbind.add(new CardUnbindConfirmed(cardId))}>
            确认
          </button>
        </div>
      </div>
    </BaseDialog>
  );
}

function CardSlot({ card, index, onUnbind }: { card: BankCard; index: number; onUnbind: () => void }) {
  // The pair is taken as top and bottom but handed to the card component in reverse order.
  const [top, bottom] = Colours.getBankCardColor(index);
  // Each card starts 170 units below the one before, so the third, with index 2, sits at 340.
  // Later cards cover the lower part of earlier ones when a card is taller than that step.
  return (
    <div className={styles.slot} style={{ top: `calc(${index * 170} * var(--dp))` }} data-testid="bank-card">
      <BankCardComponent colors={[bottom, top]} picture={<XCircleAvatar url={card.imageUrl ?? ''} size={72} />}>
        <div className={styles.cardHead}>
          <span>{Utils.text(card.bankName)}</span>
          <button type="button" className={styles.unbind} onClick={onUnbind}>
            解绑
          </button>
        </div>
        <div className={styles.cardKind}>储蓄卡</div>
        <div className={styles.cardNumber}>{maskedCardNumber(card.bankCard)}</div>
        <PayCircleOutline style={{ position: 'absolute', right: 12, bottom: 12, fontSize: 48, opacity: 0.25 }} />
      </BankCardComponent>
    </div>
  );
}

/**
 * Two blocs work side by side: one loads the list, the other carries out the unbinding. They meet
 * only in the listener below, which reloads the list after a success.
 */
export function BankCardListPage({ accountId, isGasStation }: { accountId: string; isGasStation: boolean }) {
  const navigator = useNavigator();
  const bloc = useBloc(BankCardBloc);
  const unbind = useBloc(CardUnbindBloc);
  const state = useBlocState(bloc);
  // Needed only for the notice on personal cards.
  const user = useBlocState(useBloc(AuthenticationBloc), (auth) => auth.user);
  const add = useAddCard(bloc, accountId, isGasStation);

  // Listening here rather than in the dialog means the outcome is still announced, and the list
  // reloaded, if the dialog was left with the back key during the request.
  useBlocListener(unbind, (next: CardUnbindState) => {
    if (next.status === 'working') Toast.loading('处理中...');
    if (next.status === 'unbound') {
      // The card is not removed locally; the list shows what the reload brings. After a failure no
      // reload is sent and the list stays as it was.
      bloc.add(new BankCardRefreshEvent());
      Toast.success('解绑成功');
    }
    if (next.status === 'failed') Toast.fail(next.message);
  });

  const askUnbind = (card: BankCard) => {
    // A tap outside does not dismiss the question, but the back key does.
    void openDialog(navigator, <UnbindDialog unbind={unbind} cardId={card.id ?? ''} />, { barrierDismissible: false, backDismissible: true });
  };

  let body;
  // Any state other than these three shows the loader. The stack's height is set from the number
  // of cards: three give 630 units, with the last one starting at 340. The index in the key keeps
  // cards without an id apart.
  if (state instanceof BankCardErrorState) body = <XPlaceholder code={500} message={state.message} buttonText="刷新" onTap={() => bloc.add(new BankCardRefreshEvent())} />;
  else if (state instanceof BankCardEmptyState) body = <XPlaceholder code={200} message="暂无数据" />;
  else if (state instanceof BankCardLoadedState)
    body = (
      <div className={styles.stack} style={{ height: `calc(${state.cards.length * 210} * var(--dp))` }}>
        {state.cards.map((card, i) => (
          <CardSlot key={`${card.id ?? ''}-${i}`} card={card} index={i} onUnbind={() => askUnbind(card)} />
        ))}
      </div>
    );
  else body = <XLoading text="加载中..." />;

  // A station gets a fixed text, while a personal account names the holder, with the identity
  // number passed through `formatIDCard` first.
  const notice = isGasStation ? '请绑定加油站的公户卡' : `请绑定${user.realName}（${Utils.formatIDCard(user.identityCard)}）本人的银行卡`;
  // The count is read from whatever state is current, so its row and the add button stay above the
  // loader, the empty notice and the error alike.
  return (
    <div className={styles.page}>
      <MyAppBar title="账户银行卡" />
      <p className={styles.notice}>{notice}</p>
      <div className={styles.countRow}>
        <span>共{state.count}张</span>
        <button type="button" className={styles.addButton} onClick={add}>
          添加银行卡
        </button>
      </div>
      {body}
    </div>
  );
}
