/*
 * Binding a personal debit card: the form (a card photo fills the number and the bank), then the bank's
 * SMS code. A binding closes the page with a result, and the opener reloads its cards.
 */
import { useRef, useState } from 'react';
import { CheckOutline, CloseCircleFill, CloseOutline, SearchOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../../../components/app_bar';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { digitsOnly, isSubmitEnter, phoneDigits, useCommittedText } from '../../../components/form';
import { XTextField } from '../../../components/form/x_text_field';
import { showModalBottomSheet } from '../../../components/modal/utils';
import { showSmsVerifyDialog } from '../../../components/sms_dialog/sms_verify_dialog';
import { documentSample } from '../../../components/upload/document_samples';
import { XUploadEdit } from '../../../components/upload/x_upload_edit';
import { XButton } from '../../../components/x_button';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage, useNavigator } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { BankCardAddBloc, BindCodeEntered, BindVerifyTapped, CardPhotoUploaded, type BankCardAddState } from '../bloc/bank_card/bank_card_add_bloc';
import { BankBloc, BankEmptyState, BankErrorState, BankFilterEvent, BankLoadedState, BankRefreshEvent } from '../bloc/bank_card/bank_card_bloc';
import { Bank } from '../models/bank_card';
import styles from '../widgets/bank_cards.module.css';

/** The bank picker: a keyword search over the banks; "确认" takes the ticked one. */
function BankItem({ onConfirm, onClose }: { onConfirm: (bank: Bank) => void; onClose: () => void }) {
  // The bloc owns the list and the last searched keyword; the ticked bank and the text in the
  // field live in this component.
  const bloc = useBloc(BankBloc);
  const state = useBlocState(bloc);
  // Kept apart from the search results, so the tick outlasts a new search and comes back when its
  // bank is listed again. Rows compare by `bankNo`, not by object, because a reload builds new
  // Bank objects.
  const [picked, setPicked] = useState(Bank.initial);
  const [keyword, setKeyword] = useState('');
  // Text still being composed only updates the field; committed text also sends the search.
  // Without the split, half-typed pinyin would be searched for.
  const keywordTyping = useCommittedText<HTMLInputElement>({
    onComposing: setKeyword,
    onCommitted: (text) => {
      setKeyword(text);
      bloc.add(new BankFilterEvent(text.trim()));
    },
  });

  let body;
  // A state that matches none of the three classes shows the loader. After an error the button
  // repeats the bloc's own keyword, not the text in the field, and with no keyword it reloads the
  // list.
  if (state instanceof BankEmptyState) body = <XPlaceholder code={200} message="暂无数据" />;
  else if (state instanceof BankErrorState)
    body = <XPlaceholder code={500} message={state.message} buttonText="刷新" onTap={() => bloc.add(bloc.keyword === '' ? new BankRefreshEvent() : new BankFilterEvent(bloc.keyword))} />;
  else if (state instanceof BankLoadedState)
    body = state.banks.map((bank, i) => (
      <button key={`${bank.bankNo ?? ''}-${i}`} type="button" className={styles.pickRow} onClick={() => setPicked(bank)}>
        <XCircleAvatar url={bank.imageUrl ?? ''} size={56} />
        <span className={styles.pickName}>{Utils.text(bank.bankName)}</span>
        {bank.bankNo === picked.bankNo && <CheckOutline className={styles.check} aria-label="已选" />}
      </button>
    ));
  else body = <XLoading text="加载中..." />;

  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
        选择银行
        <button
          type="button"
          className={styles.sheetConfirm}
          onClick={() => {
            // With no bank ticked the tap does nothing and the sheet stays open.
            if (Utils.isEmpty(picked.bankNo)) return;
            // The choice is handed over before the sheet closes, since closing passes no bank
            // back.
            onConfirm(picked);
            onClose();
          }}
        >
          确认
        </button>
      </div>
      <label className={styles.search}>
        <SearchOutline />
        <input
          aria-label="银行关键字"
          placeholder="请输入银行关键字"
          enterKeyHint="search"
          value={keyword}
          {...keywordTyping.inputProps}
          onKeyDown={(event) => {
            // Searches for the current text again even if it has not changed since the last
            // search.
            if (isSubmitEnter(event)) bloc.add(new BankFilterEvent(keyword.trim()));
          }}
        />
        <button
          type="button"
          className={styles.clear}
          aria-label="清空"
          onClick={() => {
            // Takes the focus off the field, which on a phone also puts the keyboard away.
            (document.activeElement as HTMLElement | null)?.blur();
            // Setting the text from code does not run the typing callbacks, so the list has to be
            // reset by an event of its own.
            bloc.add(new BankRefreshEvent());
            setKeyword('');
          }}
        >
          <CloseCircleFill />
        </button>
      </label>
      <div className={styles.sheetBody}>{body}</div>
    </div>
  );
}

/** The bank row; a tap opens the picker with a fresh search. */
function BankSelect({ name, onSelect }: { name: string; onSelect: (bankName: string, bankNo: string) => void }) {
  const navigator = useNavigator();
  const open = () => {
    // Without this the keyboard of a form field could stay up over the sheet.
    (document.activeElement as HTMLElement | null)?.blur();
    // Each opening creates its own BankBloc and loads the banks at once. The sheet's promise is
    // ignored because the choice arrives through `onSelect`, where a null name or number becomes
    // empty text.
    void showModalBottomSheet(
      navigator,
      (close) => (
        <BlocProvider create={() => new BankBloc()} start={(bloc) => bloc.add(new BankRefreshEvent())}>
          <BankItem onClose={() => close()} onConfirm={(bank) => onSelect(bank.bankName ?? '', bank.bankNo ?? '')} />
        </BlocProvider>
      ),
      { label: '选择银行', barrierDismissible: true },
    );
  };
  return <CellLabel label="银行名称" required arrow value={name === '' ? '请选择银行' : name} onTap={open} />;
}

/**
 * The typed values live in this component, while the bloc keeps the photo, the lock and the
 * progress of the binding. A tap on "验证信息" passes the values to the bloc, and the listener below
 * turns its answers into toasts, the SMS dialog or the closing of the page.
 */
export function BankCardAddPage() {
  const navigator = useNavigator();
  const closePage = useClosePage();
  const bloc = useBloc(BankCardAddBloc);
  const photo = useBlocState(bloc, (state) => state.photo);
  const [mobile, setMobile] = useState('');
  const [cardNumber, setCardNumber] = useState('');
  // Name and code sit in one object so that they are replaced together and never come from two
  // different banks.
  const [bank, setBank] = useState({ name: '', code: '' });
  // one SMS dialog at a time, however fast "验证信息" is tapped
  const asking = useRef(false);
  // While this is set the button gets no handler, so a second request cannot start from it.
  const locked = useBlocState(bloc, (state) => state.locked);

  // The comparison at the end lets the listener run only when `signal` changes. Other changes of
  // state do not repeat a toast, while the same status with a new signal is announced again.
  useBlocListener(
    bloc,
    (state: BankCardAddState) => {
      switch (state.status) {
        case 'recognising':
          Toast.loading('识别中', { duration: 10_000 });
          return;
        case 'recognised':
          Toast.success('识别成功');
          // The recognised number replaces whatever was typed; the user can still correct it in
          // the field.
          setCardNumber(state.cardNumber);
          // A photo may give a number without a bank, and then the bank chosen earlier stays.
          if (state.bank !== null) setBank(state.bank);
          return;
        case 'ocrFailed':
          Toast.fail(state.message);
          return;
        case 'invalid':
          Toast.info(state.message);
          return;
        case 'askCode':
          // A ref changes at once, without waiting for a render, so a second `askCode` arriving
          // right after the first already finds it set.
          if (asking.current) return;
          asking.current = true;
          void showSmsVerifyDialog(navigator, {
            phone: mobile,
            // The dialog calls this method directly and receives what it returns, while the
            // entered code goes to the bloc as an event.
            onGetCode: () => bloc.requestCode(),
            onSubmit: (code, close) => {
              // The dialog goes first, so it is no longer on top when the binding's toasts appear
              // or the page closes.
              close();
              bloc.add(new BindCodeEntered(code));
            },
          }).then(() => {
            // Runs when the dialog's promise resolves, whether or not a code was entered, so a
            // later tap can ask again.
            asking.current = false;
          });
          return;
        case 'sendRefused':
          Toast.warning(state.message);
          return;
        case 'adding':
          Toast.loading('添加中...');
          return;
        case 'added':
          Toast.success('添加成功');
          // Only a successful binding closes the page from here; after a refusal or failure the
          // form stays with its values.
          closePage({ result: 'success' });
          return;
        case 'failed':
          Toast.fail(state.message);
          return;
        // The remaining statuses need no message.
        default:
      }
    },
    (previous, next) => previous.signal !== next.signal,
  );

  // The photo's link and base64 data go to the bloc in one event. The link shown comes back
  // through the bloc's state, while the recognised number and bank return through the listener
  // into the local fields.
  return (
    <div className={styles.page}>
      <MyAppBar title="添加银行卡" />
      <p className={styles.notice}>每张银行卡24小时内只有三次绑卡机会，请核实本人银行卡信息</p>
      <div style={{ padding: dpVar(30), background: Colours.white }}>
        <XUploadEdit
          heroTag="bank_card"
          url={photo}
          width="100%"
          height={dpVar(360)}
          placeholderAsset={documentSample('bank')}
          decoration={{ border: `2px solid ${Colours.appMain}`, borderRadius: dpVar(24) }}
          withBase64
          label="上传银行卡照片快速识别卡号信息"
          onChange={(link, base64) => bloc.add(new CardPhotoUploaded(link, base64))}
        />
      </div>
      <div style={{ marginTop: dpVar(20), background: Colours.white }}>
        <CellHeader title="核实银行卡信息" />
        <XTextField label="手机号" name="mobile" required hint="请输入银行预留手机号码" keyboardType="phone" inputFormatters={[phoneDigits]} maxLength={11} value={mobile} onChange={(_change, text) => setMobile(text.trim())} />
        <XTextField label="银行卡号码" name="memberAcctNo" required hint="请输入银行卡号码" keyboardType="number" inputFormatters={[digitsOnly]} value={cardNumber} onChange={(_change, text) => setCardNumber(text.trim())} />
        <BankSelect name={bank.name} onSelect={(name, code) => setBank({ name, code })} />
      </div>
      <div style={{ padding: dpVar(30) }}>
        <XButton
          text="验证信息"
          onTap={
            locked
              ? undefined
              : () => {
            (document.activeElement as HTMLElement | null)?.blur();
            // The page checks nothing itself: empty fields are sent too, and a complaint comes
            // back as the `invalid` status. The bank's name and code travel under other keys here,
            // `acctOpenBranchName` and `eiconBankBranchId`.
            bloc.add(new BindVerifyTapped({ mobile, memberAcctNo: cardNumber, acctOpenBranchName: bank.name, eiconBankBranchId: bank.code }));
                }
          }
        />
      </div>
    </div>
  );
}
