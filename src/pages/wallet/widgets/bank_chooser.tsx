/*
 * The receiving-account row of the withdrawal: it takes the first card of every list its bloc loads (also
 * after a refresh, replacing a card the user picked before), and the user may pick another in its sheet.
 */
import { useState } from 'react';
import { AddOutline, CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { CellIcon } from '../../../components/cell/icon';
import { CellLabel } from '../../../components/cell/label';
import { showModalBottomSheet } from '../../../components/modal/utils';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { XLoading } from '../../../components/x_loading';
import { XButton } from '../../../components/x_button';
import { BlocProvider, Cubit, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { dp } from '../../../lib/screen';
import { withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { BankCardBloc, BankCardEmptyState, BankCardErrorState, BankCardLoadedState, BankCardRefreshEvent, type BankCardState } from '../bloc/bank_card/bank_card_bloc';
import { BankCard } from '../models/bank_card';
import { WalletRoutes } from '../routes';
import { maskedCardNumber } from './bank_card_view';
import styles from './bank_cards.module.css';

/**
 * The mark depends on the id alone. `chosenId` is always a string, so a card without an id is
 * never marked.
 */
export function BankItemPicker({ chosenId, card, onChoose }: { chosenId: string; card: BankCard; onChoose: (card: BankCard) => void }) {
  return (
    <button type="button" className={styles.pickRow} onClick={() => onChoose(card)}>
      <XCircleAvatar url={card.imageUrl ?? ''} size={56} />
      <span className={styles.pickName}>{Utils.text(card.bankName)}</span>
      {card.id === chosenId && <CheckOutline className={styles.check} aria-label="已选" />}
    </button>
  );
}

/** Opens the binding page for the account; a binding refreshes `bloc`. */
export function useAddCard(bloc: BankCardBloc, accountId: string, isGasStation: boolean): () => void {
  const navigator = useNavigator();
  return () => {
    const route = withQuery(isGasStation ? WalletRoutes.stationBankCardAdd : WalletRoutes.bankCardAdd, { id: accountId });
    void navigator.push(route).then((result) => {
      // Leaving the page without a result loads nothing. That matters beyond the request: a
      // refresh makes the chooser take the new list's first card in place of the one picked.
      if (!Utils.isEmpty(result)) bloc.add(new BankCardRefreshEvent());
    });
  };
}

/**
 * Finds its `BankCardBloc` through a provider, which `openSheet` wraps around it. The choice comes
 * as a cubit and not as a plain card, so the mark can move while the sheet stays open.
 */
function ChooserSheet({ chosen, onChoose, onAdd, onClose }: { chosen: Cubit<BankCard>; onChoose: (card: BankCard) => void; onAdd: () => void; onClose: () => void }) {
  const bloc = useBloc(BankCardBloc);
  const state = useBlocState(bloc);
  // the sheet outlives choices made while it is open (a card added from it chooses the new list's first)
  const chosenId = useBlocState(chosen, (card) => card.id ?? '');
  // Only the part above the adding row depends on the state. An empty list leaves that row alone
  // in the sheet, and whatever is neither loaded, empty nor failed counts as loading.
  let body;
  // The index keeps the keys distinct when ids are missing: two such cards get "-0" and "-1".
  if (state instanceof BankCardLoadedState) body = state.cards.map((card, i) => <BankItemPicker key={`${card.id ?? ''}-${i}`} chosenId={chosenId} card={card} onChoose={onChoose} />);
  else if (state instanceof BankCardEmptyState) body = null;
  else if (state instanceof BankCardErrorState) {
    body = (
      <div className={styles.sheetFailure}>
        {state.message}
        <XButton text="重试" minWidth={dp(240)} height={dp(72)} onTap={() => bloc.add(new BankCardRefreshEvent())} />
      </div>
    );
  }
  else body = <XLoading text="加载中..." />;
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
        请选择收款账户
      </div>
      <div className={styles.sheetBody}>
        {body}
        <CellIcon title="添加银行卡" icon={<AddOutline />} iconColor={Colours.appMain} onTap={onAdd} />
      </div>
    </div>
  );
}

export interface BankChooserProps {
  accountId: string;
  isGasStation: boolean;
  onChange: (card: BankCard) => void;
}

/**
 * Keeps the choice itself and reports it through `onChange`, both for the card taken by default
 * and for one picked in the sheet. The bloc must be provided above and started from outside, since
 * nothing here asks for the first list.
 */
export function BankChooser({ accountId, isGasStation, onChange }: BankChooserProps) {
  const navigator = useNavigator();
  const bloc = useBloc(BankCardBloc);
  // Made once by the initializer, so the choice survives renders and the open sheet watches the
  // same cubit as the row.
  const [chosen] = useState(() => new Cubit<BankCard>(BankCard.initial));
  const bank = useBlocState(chosen);
  // Both ways of choosing pass through here, so the row and the parent get the same card.
  const choose = (card: BankCard) => {
    chosen.emit(card);
    onChange(card);
  };
  // Only a loaded list with a first card changes the choice; loading and failure leave it
  // standing. There is no check for the same card: a reload with 9001 first reports 9001 again
  // even if it was chosen already.
  useBlocListener(bloc, (state: BankCardState) => {
    const first = state instanceof BankCardLoadedState ? state.cards[0] : undefined;
    if (first) choose(first);
  });
  const add = useAddCard(bloc, accountId, isGasStation);

  const openSheet = () => {
    // Takes the focus off whatever field has it, such as the withdrawal's amount, before the sheet
    // opens.
    (document.activeElement as HTMLElement | null)?.blur();
    void showModalBottomSheet(
      navigator,
      (close) => (
        <BlocProvider value={bloc}>
          <ChooserSheet
            chosen={chosen}
            onClose={() => close()}
            onAdd={add}
            onChoose={(card) => {
              // Every pick closes the sheet, but only a different card is reported: with 9001
              // chosen, tapping 9001 just closes it. Adding a card does not close the sheet, so it
              // is still there on the way back.
              close();
              if (card.id !== chosen.state.id) choose(card);
            }}
          />
        </BlocProvider>
      ),
      { label: '请选择收款账户', barrierDismissible: false },
    );
  };

  // A card with an empty id counts as no choice, and the row then shows its hint.
  const picked = !Utils.isEmpty(bank.id);
  return (
    <CellLabel
      label="收款账户"
      arrow
      onTap={openSheet}
      valueView={
        picked ? (
          <span className={styles.chooserValue} data-testid="chosen-card">
            <XCircleAvatar url={bank.imageUrl ?? ''} size={40} />
            {Utils.text(bank.bankName)}-{maskedCardNumber(bank.bankCard)}
          </span>
        ) : (
          <span className={styles.hint}>请选择银行卡</span>
        )
      }
    />
  );
}
