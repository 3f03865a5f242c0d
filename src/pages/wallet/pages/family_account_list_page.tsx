/* The relatives' wallet accounts the user manages, each a card with its balance, bills, cards and withdrawal. */
import { AddCircleOutline, BankcardOutline, BillOutline, HeartFill, PayCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { MyAppBar } from '../../../components/app_bar';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { FamilyAccountsBloc, FamilyAccountsRefreshEvent } from '../bloc/family_accounts/family_accounts_bloc';
import type { FamilyAccount } from '../models/family_account';
import { WalletRoutes } from '../routes';
import { BankCardComponent } from '../widgets/bank_card_component';
import styles from './family_accounts.module.css';
import { amountText } from '../../../utils/amount_text';

/**
 * The caller supplies the whole action, so the three buttons of a card differ only in icon, label
 * and target.
 */
function CardButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.cardButton} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * All three buttons carry this account's id to the page they open, which is how the bills, cards
 * and withdrawal shown there are the relative's. Only the withdrawal can change the balance on the
 * card, so only it reports back through onChanged.
 */
function AccountCard({ account, onChanged }: { account: FamilyAccount; onChanged: () => void }) {
  const navigator = useNavigator();
  const id = account.id ?? '';
  // The amount passed along is cashAmt, a different field from the acctAvailBal displayed as the
  // balance. The push resolves when the withdrawal page closes: a result that is not empty reloads
  // the accounts, while coming back without one leaves the list as it is.
  const withdraw = () =>
    void navigator.push(withQuery(WalletRoutes.withdraw, { id, cashAmt: account.cashAmt ?? '' })).then((result) => {
      if (!Utils.isEmpty(result)) onChanged();
    });
  return (
    <BankCardComponent colors={Colours.walletCard.family} picture={<HeartFill className={styles.heart} />} className={styles.card}>
      <div data-testid="family-account" className={styles.cardBody}>
        <div className={styles.top}>
          <span className={styles.name}>{Utils.text(account.nickName)}</span>
          <span className={styles.idNo}>{Utils.formatIDCard(account.identityCardNo)}</span>
          <span className={styles.tag}>{Utils.text(account.tag)}</span>
        </div>
        <span className={styles.label}>余额(元)</span>
        <span className={styles.balance}>{amountText(account.acctAvailBal)}</span>
        <div className={styles.buttons}>
          <CardButton icon={<BillOutline />} label="账单" onTap={() => void navigator.push(withQuery(WalletRoutes.billList, { id }))} />
          <CardButton icon={<BankcardOutline />} label="银行卡" onTap={() => void navigator.push(withQuery(WalletRoutes.bankCardList, { id }))} />
          <CardButton icon={<PayCircleOutline />} label="提现" onTap={withdraw} />
        </div>
      </div>
    </BankCardComponent>
  );
}

/**
 * The count and the add button sit outside the body, so an account can be added while the list is
 * loading, empty or failed. One reload serves the failure placeholder, a finished withdrawal and a
 * new account.
 */
export function FamilyAccountPage() {
  const bloc = useBloc(FamilyAccountsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const reload = () => bloc.add(new FamilyAccountsRefreshEvent());
  // The add page closes itself with a result object after a successful save, which passes this
  // test. Leaving it without a result gives null or undefined, and the accounts are not requested
  // again.
  const add = () =>
    void navigator.push(WalletRoutes.familyAccountAdd).then((result) => {
      if (result !== null && result !== undefined) reload();
    });
  let body;
  // A status other than these three shows the spinner. In the loaded list the index is part of
  // each key, so accounts with a missing or repeated id stay distinct: two without one get "-0"
  // and "-1".
  if (state.status === 'failed') body = <XPlaceholder code={500} message={state.message} onTap={reload} />;
  else if (state.status === 'empty') body = <XPlaceholder code={200} message="暂无数据" />;
  else if (state.status === 'loaded')
    body = (
      <div className={styles.cards}>
        {state.accounts.map((account, index) => (
          <AccountCard key={`${account.id ?? ''}-${index}`} account={account} onChanged={reload} />
        ))}
      </div>
    );
  else body = <XLoading text="加载中..." />;
  // The number shown is the state's own count, not the length of the accounts drawn below, so the
  // bloc has to keep the two in step.
  return (
    <div className={styles.page}>
      <MyAppBar title="亲情帐号" />
      <div className={styles.header}>
        <span>共{state.count}张</span>
        <button type="button" className={styles.add} aria-label="新增亲情账户" onClick={add}>
          <AddCircleOutline />
        </button>
      </div>
      <div className={styles.content}>{body}</div>
    </div>
  );
}
