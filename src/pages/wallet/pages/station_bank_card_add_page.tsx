/*
 * The gas station binds its corporate card: company data from the station, the card and its opening bank,
 * then a small transfer the station reads back ("获取往账金额", then "确定绑卡"). The opening bank is chosen
 * on sheets of its own: head office by name, province, city, then a branch search.
 */
import { amountRules } from '../../../components/form/amount_field';
import { useEffect, useRef, useState } from 'react';
import { CheckOutline, CloseCircleFill, DownOutline, SearchOutline } from 'antd-mobile-icons';
import { SpinLoading } from 'antd-mobile';
import { MyAppBar } from '../../../components/app_bar';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { useSheetKeyboardInset } from '../../../components/dialog/dialog_layer';
import type { DialogClose } from '../../../components/dialog/dialog_route';
import { digitsOnly, isSubmitEnter, phoneDigits, useCommittedText } from '../../../components/form';
import { XTextField } from '../../../components/form/x_text_field';
import { showModalBottomSheet } from '../../../components/modal/utils';
import { XButton } from '../../../components/x_button';
import { XPlaceholder } from '../../../components/x_placeholder';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage, useNavigator } from '../../../lib/navigator';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import {
  BranchSearchRequested,
  BranchTapped,
  chosenOpeningBank,
  CitiesRetried,
  CityChosen,
  HeadOfficeChosen,
  HeadOfficeQueryChanged,
  HeadOfficeSearchBloc,
  HeadOfficeSearchRetried,
  OpeningBankBloc,
  OpeningBankSheetOpened,
  ProvinceChosen,
  type HeadOffice,
  type Loaded,
  type OpeningBankEvent,
  type OpeningBankState,
  type Place,
} from '../bloc/station_bank/opening_bank_bloc';
import {
  AccountNumberChanged,
  AuthTransferRequested,
  BindConfirmed,
  formatCountDown,
  MAX_AUTH_REQUESTS,
  OpeningBankChosen,
  PaymentMobileChanged,
  StationCardBloc,
  StationCardOpened,
  type OpeningBank,
  type StationCardState,
} from '../bloc/station_bank/station_bank_card_bloc';
import styles from './station_bank_card.module.css';

// The sheets keep above the keyboard the way the WebView allows (see SheetLayer).
const QUICK = { keyboardFollow: 'androidQuick' } as const;

/**
 * Takes the focus from whatever field has it, so the keyboard goes before a sheet opens or a
 * request starts. It does nothing when no element is focused.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur();

/** A sheet's height: a share of the screen the keyboard leaves. */
function useSheetHeight(share: number): string {
  // The inset changes as the keyboard comes and goes, and the sheet follows. With a share of 0.55,
  // a screen of 800px and a keyboard of 300px, the height is (800 - 300) * 0.55 = 275px.
  const keyboard = useSheetKeyboardInset();
  return `calc((100dvh - ${keyboard}px) * ${share})`;
}

/** The sheets' search box: `onChange` has the committed text, and the composing text shows through `onComposing`. */
function SearchField({
  hint,
  value,
  onChange,
  onComposing,
  inputRef,
  onSubmit,
}: {
  hint: string;
  value: string;
  /**
   * Also called with an empty text by the clear button, so an owner that filters or searches in it
   * learns of the clearing too.
   */
  onChange: (text: string) => void;
  /**
   * The owner has to put this text into `value` as well: the input is controlled, and letters
   * being composed would otherwise not stay in the box.
   */
  onComposing: (text: string) => void;
  inputRef?: React.Ref<HTMLInputElement>;
  /**
   * Left out by the sheets that react to typing; only the branch search waits for a submit.
   */
  onSubmit?: () => void;
}) {
  const typing = useCommittedText<HTMLInputElement>({ onComposing, onCommitted: onChange });
  return (
    <label className={styles.field}>
      <SearchOutline />
      <input
        ref={inputRef}
        aria-label={hint}
        placeholder={hint}
        enterKeyHint="search"
        value={value}
        {...typing.inputProps}
        onKeyDown={(event) => {
          if (isSubmitEnter(event)) onSubmit?.();
        }}
      />
      {value !== '' && (
        <button type="button" className={styles.clear} aria-label="清空" onClick={() => onChange('')}>
          <CloseCircleFill />
        </button>
      )}
    </label>
  );
}

/**
 * One choice in any of the lists. `chosen` is marked by class, by check mark and by
 * `aria-pressed`, and the caller decides what a tap does.
 */
function PickRow({ title, subtitle, chosen, onTap }: { title: string; subtitle?: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} aria-pressed={chosen} onClick={onTap}>
      <span className={styles.rowText}>
        <span className={`${styles.rowTitle} ${chosen ? styles.chosen : ''}`}>{title}</span>
        {subtitle !== undefined && <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      {chosen && <CheckOutline className={styles.check} aria-label="已选" />}
    </button>
  );
}

/** The head-office search: the server is asked as the user types, and only its latest answer shows. */
function BankListPickerSheet({ selectKey, close }: { selectKey: string; close: DialogClose }) {
  // The typed text lives here and the results in the bloc. Tapping a row closes the sheet with
  // that bank; `selectKey` only marks the bank chosen earlier.
  const bloc = useBloc(HeadOfficeSearchBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const height = useSheetHeight(0.55);

  useEffect(() => {
    // after the sheet has slid in, so that the keyboard does not push it mid-way
    const timer = setTimeout(() => input.current?.focus(), 280);
    // A sheet closed within the 280 ms must not try to focus a field that is gone.
    return () => clearTimeout(timer);
  }, []);

  // Runs for committed text only. Composing letters go to `setText` alone, so they are visible in
  // the box but no search is made for them.
  const change = (next: string) => {
    setText(next);
    bloc.add(new HeadOfficeQueryChanged(next));
  };

  // A failure is kept apart from an empty answer and offers a retry. "ready" without rows says
  // that nothing matched, and the last branch is the state before a search, which asks for a name.
  let body;
  if (state.status === 'loading')
    body = (
      <div className={styles.empty}>
        <SpinLoading color="primary" />
      </div>
    );
  else if (state.status === 'failed') body = <XPlaceholder code={500} message={state.message} buttonText="刷新" onTap={() => bloc.add(new HeadOfficeSearchRetried())} />;
  else if (state.status === 'ready' && state.rows.length > 0)
    body = state.rows.map((bank) => <PickRow key={bank.selectKey} title={bank.bankName} chosen={bank.selectKey === selectKey} onTap={() => close(bank)} />);
  else if (state.status === 'ready') body = <div className={styles.empty}>未找到匹配的开户行</div>;
  else body = <div className={styles.empty}>请输入开户行名称搜索</div>;

  return (
    <div className={styles.sheet} style={{ height }}>
      <h2 className={styles.sheetTitle}>选择开户行</h2>
      <div className={styles.sheetScroll}>
        <SearchField hint="搜索开户行名称" value={text} onChange={change} onComposing={setText} inputRef={input} />
      </div>
      <div className={styles.list}>{body}</div>
    </div>
  );
}

/**
 * `selected` is the code of the place chosen so far, not its name, and serves only to mark its
 * row. `close` is called with the whole place.
 */
interface OptionSheetProps {
  title: string;
  options: readonly Place[];
  selected: string;
  hint: string;
  close: DialogClose;
}

/** Provinces or cities, filtered on the phone as the user types. */
function OptionListPickerSheet({ title, options, selected, hint, close }: OptionSheetProps) {
  const [text, setText] = useState('');
  // filtered on the committed text, not on the letters an input method composes
  const [committed, setCommitted] = useState('');
  const height = useSheetHeight(0.55);
  // Spaces around the text and the case of letters do not count, so " 河北 " finds the names
  // containing "河北". Blank text leaves the full list.
  const filter = committed.trim().toLowerCase();
  const shown = filter === '' ? options : options.filter((option) => option.name.toLowerCase().includes(filter));
  return (
    <div className={styles.sheet} style={{ height }}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <div className={styles.sheetScroll}>
        <SearchField
          hint={hint}
          value={text}
          onChange={(next) => {
            setText(next);
            setCommitted(next);
          }}
          onComposing={setText}
        />
      </div>
      <div className={styles.list}>
        {shown.length === 0 ? (
          <div className={styles.empty}>未找到匹配项</div>
        ) : (
          shown.map((option) => <PickRow key={option.code} title={option.name} chosen={option.code === selected} onTap={() => close(option)} />)
        )}
      </div>
    </div>
  );
}

interface SelectorProps {
  label: string;
  value: string;
  placeholder: string;
  /**
   * Without a handler the selector is disabled, which is how callers block it while there is
   * nothing to choose from.
   */
  onTap?: () => void;
  failed?: boolean;
}

function OptionSelector({ label, value, placeholder, onTap, failed = false }: SelectorProps) {
  // The placeholder is the fallback, a value replaces it, and a failure wins over both. A failed
  // selector stays tappable as long as its caller passes a retry in `onTap`.
  let shown = <span className={`${styles.selectorValue} ${styles.placeholder}`}>{placeholder}</span>;
  if (failed) shown = <span className={`${styles.selectorValue} ${styles.failedValue}`}>加载失败，点击重试</span>;
  else if (!Utils.isEmpty(value)) shown = <span className={styles.selectorValue}>{value}</span>;
  return (
    <button type="button" className={styles.selector} aria-label={label} disabled={onTap === undefined} onClick={onTap}>
      <span className={styles.selectorLabel}>{label}</span>
      {shown}
      <DownOutline />
    </button>
  );
}

function BranchList({ state, onTap, onRetry }: { state: OpeningBankState; onTap: (code: string) => void; onRetry: () => void }) {
  // Loading and failure are tested before the item count, so that neither is mistaken for an empty
  // list. A tap reports the branch code alone, and the bloc marks the choice by that code.
  const { branches, branchCode } = state;
  if (branches.status === 'loading')
    return (
      <div className={styles.empty}>
        <SpinLoading color="primary" />
      </div>
    );
  if (branches.status === 'failed') return <XPlaceholder code={500} message={branches.message} buttonText="刷新" onTap={onRetry} />;
  if (branches.items.length === 0) return <div className={styles.empty}>请选择开户地址并搜索支行</div>;
  return (
    <>
      {branches.items.map((branch) => (
        <PickRow key={branch.code} title={branch.name} subtitle={`联行号：${branch.code}`} chosen={branch.code === branchCode} onTap={() => onTap(branch.code)} />
      ))}
    </>
  );
}

/** "选择开户行": bank, province, city, then the branch; closes with the three values the form takes. */
function StationCompanyBankSheet({ close }: { close: DialogClose }) {
  const navigator = useNavigator();
  const bloc = useBloc(OpeningBankBloc);
  const state = useBlocState(bloc);
  // Held here and sent only when the search starts: unlike the bank search, typing a keyword asks
  // the server nothing.
  const [keyword, setKeyword] = useState('');
  const height = useSheetHeight(0.85);

  useBlocListener(
    bloc,
    (next: OpeningBankState) => {
      if (next.notice === '') return;
      // The kind of toast hangs on the wording: a notice starting with "请选择" is a prompt to the
      // user, any other is shown as a failure. Rewording a notice in the bloc can therefore change
      // how it appears.
      if (next.notice.startsWith('请选择')) Toast.info(next.notice);
      else Toast.fail(next.notice);
    },
    (previous, next) => previous.signal !== next.signal,
  );

  const openBankPicker = () => {
    blur();
    // Each opening creates its own search bloc, so the sheet starts without an earlier query or
    // its results. The mark on the chosen bank is taken from the state at the moment of opening.
    void showModalBottomSheet<HeadOffice>(
      navigator,
      (closeSearch) => (
        <BlocProvider create={() => new HeadOfficeSearchBloc()}>
          <BankListPickerSheet selectKey={state.bank?.selectKey ?? ''} close={closeSearch} />
        </BlocProvider>
      ),
      { label: '选择开户行', barrierDismissible: true, ...QUICK },
    ).then((bank) => {
      // A dismissed sheet gives no bank and leaves the earlier choice alone. The answer may also
      // come after this sheet's bloc has closed, and then no event may be added.
      if (bank && !bloc.isClosed) bloc.add(new HeadOfficeChosen(bank));
    });
  };

  /** A place selector: its value, the option sheet it opens, and the retry of a failed load. */
  const placeSelector = (list: Loaded<Place>, chosen: Place | null, sheet: { title: string; hint: string; choose: (place: Place) => OpeningBankEvent; retry: OpeningBankEvent }): Pick<SelectorProps, 'value' | 'onTap' | 'failed'> => {
    // No handler is returned, so the selector is disabled while its places load.
    if (list.status === 'loading') return { value: '加载中...' };
    // The tap loads again instead of opening a sheet that would have no options.
    if (list.status === 'failed') return { value: '', onTap: () => bloc.add(sheet.retry), failed: true };
    const open = () => {
      blur();
      // The options and the mark are those of the moment of opening; a list loaded later does not
      // reach a sheet already open.
      void showModalBottomSheet<Place>(navigator, (closeOptions) => <OptionListPickerSheet title={sheet.title} options={list.items} selected={chosen?.code ?? ''} hint={sheet.hint} close={closeOptions} />, {
        label: sheet.title,
        barrierDismissible: true,
        ...QUICK,
      }).then((place) => {
        // The same two checks as for the bank: nothing picked, or a bloc already closed, changes
        // nothing.
        if (place && !bloc.isClosed) bloc.add(sheet.choose(place));
      });
    };
    // An empty list has no handler, so the city cannot be opened before there are cities to show.
    return { value: chosen?.name ?? '', onTap: list.items.length > 0 ? open : undefined };
  };

  // The retry repeats the event that starts the sheet. The cities have a retry event of their own,
  // as loading them again must not start the sheet over.
  const province = placeSelector(state.provinces, state.province, { title: '选择开户地址省份', hint: '搜索省份', choose: (place) => new ProvinceChosen(place), retry: new OpeningBankSheetOpened() });
  const city = placeSelector(state.cities, state.city, { title: '选择开户地址城市', hint: '搜索城市', choose: (place) => new CityChosen(place), retry: new CitiesRetried() });
  const searching = state.branches.status === 'loading';
  // Used by the button, the Enter key and the retry of a failed list. The button loses its handler
  // during a search, but Enter does not, so the check is made here too.
  const search = () => {
    blur();
    if (!searching) bloc.add(new BranchSearchRequested(keyword));
  };

  return (
    <div className={styles.sheet} style={{ height }}>
      <h2 className={styles.sheetTitle}>选择开户行</h2>
      <div className={styles.sheetScroll} onTouchMove={blur}>
        <OptionSelector label="开户行" value={state.bank?.bankName ?? ''} placeholder="请选择开户行" onTap={openBankPicker} />
        <OptionSelector label="开户地址省份" placeholder="请选择开户地址省份" {...province} />
        <OptionSelector label="开户地址城市" placeholder="请选择开户地址城市" {...city} />
        <SearchField hint="请输入支行名称关键词" value={keyword} onChange={setKeyword} onComposing={setKeyword} onSubmit={search} />
        <div className={styles.searchButton}>
          <XButton text={searching ? '搜索中...' : '搜索支行'} onTap={searching ? undefined : search} />
        </div>
      </div>
      <div className={styles.list}>
        <BranchList state={state} onTap={(code) => bloc.add(new BranchTapped(code))} onRetry={search} />
      </div>
      <div className={styles.confirm}>
        <XButton
          text="确定选择"
          onTap={() => {
            // Null as long as the choice is incomplete; the sheet then stays open with everything
            // picked so far. Otherwise it closes with the value that the page's form takes over.
            const chosen = chosenOpeningBank(state);
            if (chosen === null) Toast.info('请选择开户分行');
            else close(chosen);
          }}
        />
      </div>
    </div>
  );
}

/** The "开户行" row; a tap opens a new, empty opening-bank sheet. */
export function StationCompanyBankSelector({ bankName, onChosen }: { bankName: string; onChosen: (bank: OpeningBank) => void }) {
  const navigator = useNavigator();
  const open = () => {
    blur();
    // The bloc is created per opening and given its first event by `start`. Reopening therefore
    // begins without the former bank, province or branch, even when the form already has them.
    void showModalBottomSheet<OpeningBank>(
      navigator,
      (close) => (
        <BlocProvider create={() => new OpeningBankBloc()} start={(bloc) => bloc.add(new OpeningBankSheetOpened())}>
          <StationCompanyBankSheet close={close} />
        </BlocProvider>
      ),
      { label: '选择开户行', barrierDismissible: true, ...QUICK },
    ).then((bank) => {
      // Dismissing the sheet changes nothing, so the bank in the form stays.
      if (bank) onChosen(bank);
    });
  };
  // An empty name shows the prompt in place of a value.
  return <CellLabel label="开户行" required arrow value={bankName === '' ? '请选择开户行' : bankName} onTap={open} />;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/**
 * The card's data live in the bloc's form, where a pending card can be filled in. Amount and code
 * are kept only here and handed over with `BindConfirmed`, so loading a card never fills them.
 */
export function StationBankCardAddPage() {
  const closePage = useClosePage();
  const bloc = useBloc(StationCardBloc);
  const state = useBlocState(bloc);
  const [amount, setAmount] = useState('');
  const [code, setCode] = useState('');
  const { form, locked, coolDown } = state;

  // Reacts to a new `signal`, not to a new status: the same refusal twice in a row is told twice,
  // while a countdown tick or an edited field that leaves `signal` alone repeats no toast.
  useBlocListener(
    bloc,
    (next: StationCardState) => {
      switch (next.status) {
        case 'invalid':
          Toast.info(next.message);
          return;
        // The loading toasts of this case and the next are cleared by the outcome cases below,
        // each of which dismisses them before showing its own message. A new outcome has to do the
        // same.
        case 'binding':
          Toast.loading('提交中...');
          return;
        case 'confirming':
          Toast.loading('验证中...');
          return;
        // The page stays open here: the transfer has only been requested, and the user still has
        // to enter its amount and code.
        case 'bindAccepted':
          Toast.dismissAll();
          Toast.success('鉴权申请已提交，请查收银行打款');
          return;
        case 'bound':
          Toast.dismissAll();
          Toast.success('绑定成功');
          // Closes at once with the result that the opener awaits.
          closePage({ result: 'success' });
          return;
        case 'bindRefused':
        case 'confirmRefused':
          Toast.dismissAll();
          Toast.fail(next.message);
          return;
        // Other statuses raise no toast; a failed load, for one, is drawn as a page of its own
        // further down.
        default:
      }
    },
    (previous, next) => previous.signal !== next.signal,
  );

  // While seconds are left the countdown replaces the button, so no further transfer can be
  // requested. With none left the button is back, but disabled as long as the bloc has the form
  // locked.
  const fetchButton =
    coolDown > 0 ? (
      <span className={styles.countdown} aria-label="冷却倒计时">
        {formatCountDown(coolDown)}
      </span>
    ) : (
      <button
        type="button"
        className={styles.fetch}
        disabled={locked}
        onClick={() => {
          blur();
          bloc.add(new AuthTransferRequested());
        }}
      >
        获取往账金额
      </button>
    );

  // Has to stay below the hooks, which React needs to run in the same order on every render. The
  // failure replaces the form entirely, because an empty form would look as if no card were
  // pending; the retry opens the card anew.
  if (state.status === 'loadFailed')
    return (
      <div className={styles.page}>
        <MyAppBar title="绑定对公银行卡" />
        <XPlaceholder code={500} message={state.message} buttonText="刷新" onTap={() => bloc.add(new StationCardOpened())} />
      </div>
    );

  // Company fields are read-only, and branch and branch number have no handler, since they come
  // with the chosen bank. The typed fields filter their input as they go: digits only for account
  // and code, at most 11 characters for the mobile and 5 for the code, and an amount edit that
  // breaks the rules is refused.
  return (
    <div className={styles.page}>
      <MyAppBar title="绑定对公银行卡" />
      <div className={styles.scroll}>
        <p className={styles.notice}>请填写对公银行卡信息，提交后银行将向该账户打入一笔小额鉴权款项，收到后请回填金额完成绑定。每张卡最多3次鉴权机会。</p>
        <div className={styles.card}>
          <CellHeader title="企业信息" />
          <XTextField label="公司名称" name="acctName" required readOnly hint="自动带出公司名称" value={form.acctName} />
          <XTextField label="营业执照代码" name="cardNo" required readOnly hint="自动带出营业执照代码" value={form.cardNo} />
          <XTextField label="法人姓名" name="reprName" required readOnly hint="自动带出法人姓名" value={form.reprName} />
          {/* filled from the station's record and never typed here: shown masked, sent whole from the form */}
          <XTextField label="法人证件号" name="reprGlobalId" required readOnly hideBorder hint="自动带出法人证件号" value={Utils.isEmpty(form.reprGlobalId) ? '' : Utils.formatIDCard(form.reprGlobalId)} />
        </div>
        <div className={styles.card}>
          <CellHeader title="对公银行卡信息" />
          <StationCompanyBankSelector bankName={form.bankName} onChosen={(bank) => bloc.add(new OpeningBankChosen(bank))} />
          <CellLabel label="开户分行" required value={form.subBankName === '' ? '请选择开户行后自动带出' : form.subBankName} />
          <CellLabel label="联行号" required value={form.cnapsBranchId === '' ? '请选择开户行后自动带出' : form.cnapsBranchId} />
          <XTextField
            label="企业对账账户"
            name="bankCard"
            required
            hint="请输入企业对账账户"
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            value={form.bankCard}
            onChange={(_change, text) => bloc.add(new AccountNumberChanged(text))}
          />
          <XTextField
            label="平台付款手机号"
            name="mobile"
            required
            hint="请输入平台付款手机号"
            keyboardType="phone"
            inputFormatters={[phoneDigits]}
            maxLength={11}
            value={form.mobile}
            onChange={(_change, text) => bloc.add(new PaymentMobileChanged(text))}
          />
          <XTextField
            label="回填金额"
            name="authAmt"
            required
            hint="请输入收到的转账金额"
            keyboardType="decimal"
            inputFormatters={amountRules('refuse')}
            value={amount}
            onChange={(_change, text) => setAmount(text)}
            suffix={fetchButton}
          />
          <XTextField
            label="验证码"
            name="orderNo"
            required
            hideBorder
            hint="请输入验证码"
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            maxLength={5}
            value={code}
            onChange={(_change, text) => setCode(text)}
          />
        </div>
        {state.showsAttempts && (
          <div className={`${styles.card} ${styles.attempts}`} aria-label="鉴权次数">
            <InfoRow label="已申请次数" value={`${state.bindCount} / ${MAX_AUTH_REQUESTS}`} />
            <InfoRow label="剩余冷却" value={coolDown > 0 ? formatCountDown(coolDown) : '无'} />
          </div>
        )}
        <div className={styles.submit}>
          <XButton
            text="确定绑卡"
            onTap={
              locked
                ? undefined
                : () => {
                    // Amount and code go along as text exactly as typed; whether they are complete
                    // is decided by the bloc, which answers with the status "invalid" and a
                    // message. While `locked` there is no handler at all, so a second tap cannot
                    // send the form twice.
                    blur();
                    bloc.add(new BindConfirmed(amount, code));
                  }
            }
          />
        </div>
      </div>
    </div>
  );
}
