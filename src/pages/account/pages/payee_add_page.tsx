/*
 * "/account/skr/add": finding a registered user by the full mobile and adding that user as a payee. Both
 * tabs stay mounted: the form's bloc follows the tabs from the start, so the user picked in the search
 * arrives there; nothing leads back from the form to the search.
 */
import { memo, useCallback, useRef } from 'react';
import { MyAppBar } from '../../../components/app_bar';
import { phoneDigits } from '../../../components/form/form_types';
import { XSearchText } from '../../../components/form/x_search_text';
import { PagedList } from '../../../components/list/paged_list';
import { XCard } from '../../../components/x_card';
import { XPlaceholder, XPlaceholderTypes } from '../../../components/x_placeholder';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import type { PagingStatus } from '../../../lib/paging';
import { dp } from '../../../lib/screen';
import { Utils } from '../../../utils';
import { TextUtil } from '../../../utils/text_utils';
import { Toast } from '../../../utils/toast';
import {
  PayeeBloc,
  PayeeEmptyState,
  PayeeErrorState,
  PayeeFilterEvent,
  PayeeLoadedState,
  PayeeLoadMoreEvent,
  PayeeRefreshEvent,
  PayeeResetEvent,
  payeeSearchRefusal,
  PayeeTexts,
} from '../bloc/payee/payee_bloc';
import { ChangeSkrTabsEvent, SKR_FORM_TAB, SkrTabsBloc } from '../bloc/skr_tabs';
import type { Payee } from '../models/payee';
import { PayeeEditPage } from './payee_relation_pages';
import styles from './payee_pages.module.css';

/** One hit of the search; a tap hands a not yet submitted copy of it to the form. */
export const ReceiptItem = memo(function ReceiptItem({ payee }: { payee: Payee }) {
  // The tabs bloc comes from the context, leaving payee as the only prop, so memo can skip a card
  // whose payee object is unchanged.
  const tabs = useBloc(SkrTabsBloc);
  return (
    <div
      className={styles.receipt}
      role="button"
      tabIndex={0}
      data-testid="receipt-item"
      onClick={() => tabs.add(new ChangeSkrTabsEvent(SKR_FORM_TAB, payee.copyWith()))}
    >
      <XCard>
        <div className={styles.line}>
          <span className={styles.label}>姓名</span>
          <span className={styles.value}>{Utils.text(payee.targetUserName)}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.label}>手机号</span>
          <span className={styles.value}>{TextUtil.hideNumber(payee.targetUserMobile, 7)}</span>
        </div>
      </XCard>
    </div>
  );
});

/**
 * Defined once outside the component, so the list gets the same function at every render.
 */
const renderReceipt = (payee: Payee) => <ReceiptItem payee={payee} />;

/** About one card's height before it is measured. */
const RECEIPT_DESIGN_HEIGHT = 200;

/**
 * Meant for the number after phoneDigits has run. The pasted example below has 17 characters, and
 * cutting it at 11 first would leave "+86 138 003".
 */
const MOBILE_LENGTH = 11;
// before the length: a pasted "+86 138 0038 0011" is a whole number
const MOBILE_RULES = [phoneDigits];

/**
 * Takes a typed number through search() to the bloc, whose state then decides what PagedList
 * shows: hits, the no-result hint or the failure placeholder. Nothing is requested on mount; the
 * first request follows a search.
 */
export function PayeeSearch() {
  const bloc = useBloc(PayeeBloc);
  const state = useBlocState(bloc);
  // A ref, because only the search button needs the text between submissions; typing then does not
  // redraw the results.
  const text = useRef('');

  const search = useCallback(
    (mobile: string) => {
      // The refusal is settled before the loading toast opens. Otherwise a refused number would
      // leave that toast standing, as no event would follow to close it.
      const refusal = payeeSearchRefusal(mobile);
      if (refusal !== null) return Toast.info(refusal);
      Toast.loading(PayeeTexts.searching);
      // The event takes along the callback that closes the loading toast, and the number goes out
      // without surrounding spaces.
      bloc.add(new PayeeFilterEvent(mobile.trim(), () => Toast.dismissAll()));
    },
    [bloc],
  );
  // Shared by the pull on the list and the tap on the failure placeholder, so a retry needs no new
  // input.
  const refresh = useCallback(() => bloc.add(new PayeeRefreshEvent()), [bloc]);
  // An error state closes the loading toast here, whether or not the search's own callback has
  // run.
  useBlocListener(bloc, (next) => {
    if (next instanceof PayeeErrorState) Toast.dismissAll();
  });

  const loaded = state instanceof PayeeLoadedState ? state : null;
  const failed = state instanceof PayeeErrorState ? state : null;
  // Anything neither loaded nor failed counts as 'ready' and not as 'loading': before the first
  // search there is nothing to wait for, and during a search the toast shows the wait.
  const status: PagingStatus = loaded ? loaded.status : failed ? 'failed' : 'ready';
  // Only PayeeEmptyState brings the hint. In other states it stays undefined, so a page on which
  // nobody has searched yet does not claim that there was no result.
  const empty =
    state instanceof PayeeEmptyState ? (
      <div className={styles.noResult} data-testid="no-result">
        <div className={styles.noResultTitle}>无搜索结果: </div>
        <div>1.请确认您输入的信息是否正确。</div>
        <div>2.请与代收人核实其是否注册朗帆通达APP。</div>
      </div>
    ) : undefined;

  return (
    <>
      <div className={styles.tips}>
        <div className={styles.tipsTitle}>温馨提示</div>
        <div>请先确认您想要添加的代收人已经注册平台，若对方还没有注册，请先邀请对方注册平台。</div>
      </div>
      <div className={styles.searchRow}>
        <XSearchText
          className={styles.searchBox}
          hint="请输入完整的代收人手机号"
          inputFormatters={MOBILE_RULES}
          maxLength={MOBILE_LENGTH}
          inputMode="tel"
          onChange={(next) => (text.current = next)}
          onSubmit={search}
          onClear={() => {
            // The ref is emptied together with the box, or the search button could still send the
            // number that was just cleared.
            text.current = '';
            bloc.add(new PayeeResetEvent());
          }}
        />
        <button type="button" className={styles.searchButton} onClick={() => search(text.current)}>
          搜索
        </button>
      </div>
      <div className={styles.results}>
        <PagedList
          items={loaded?.list ?? []}
          hasMore={loaded ? !loaded.noMore : false}
          status={status}
          refreshFailureText={loaded?.message}
          itemKey={(payee, index) => `${payee.id ?? ''}-${index}`}
          renderItem={renderReceipt}
          estimateRowHeight={dp(RECEIPT_DESIGN_HEIGHT)}
          rowGap={20}
          className={styles.list}
          onRefresh={refresh}
          onLoadMore={() => bloc.add(new PayeeLoadMoreEvent())}
          empty={empty}
          failure={<XPlaceholder code={500} type={XPlaceholderTypes.empty} message={failed?.message ?? '系统错误'} onTap={refresh} />}
        />
      </div>
    </>
  );
}

/**
 * The two tabs have separate PayeeBlocs, so a search does not disturb the state of the form. Only
 * the form's bloc is given the tabs bloc, and through it the picked user travels from a tapped
 * card to the form.
 */
export function PayeeAddPage() {
  const tabs = useBloc(SkrTabsBloc);
  // Selects the index alone, so the payee carried along with a tab change does not by itself
  // redraw the page.
  const index = useBlocState(tabs, (state) => state.index);
  // Hides a tab by class and leaves it mounted. The two calls below test the same condition in
  // opposite ways, so exactly one tab is shown for whatever index.
  const tabClass = (shown: boolean) => (shown ? styles.tab : `${styles.tab} ${styles.hiddenTab}`);
  return (
    <div className={styles.page}>
      <MyAppBar title="添加代收人" />
      <div className={styles.body}>
        <div className={tabClass(index !== SKR_FORM_TAB)} data-testid="payee-search-tab">
          <BlocProvider create={() => new PayeeBloc()}>
            <PayeeSearch />
          </BlocProvider>
        </div>
        <div className={tabClass(index === SKR_FORM_TAB)} data-testid="payee-form-tab">
          <BlocProvider create={() => new PayeeBloc({ skrTabsBloc: tabs })}>
            <PayeeEditPage />
          </BlocProvider>
        </div>
      </div>
    </div>
  );
}

/**
 * SkrTabsBloc sits above the page because the search cards and the form's bloc must use the same
 * instance. It is created with the route, so a new visit does not start with the user picked on an
 * earlier one.
 */
export function PayeeAddRoute() {
  return (
    <BlocProvider create={() => new SkrTabsBloc()}>
      <PayeeAddPage />
    </BlocProvider>
  );
}

export default PayeeAddRoute;
