/*
 * One month of the all-months list: its totals in the header, and once opened its entries by day. Each card
 * has its own state, made again when the card comes back into view, so an opened card scrolled away and
 * back is closed again.
 */
import { useState } from 'react';
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBlocState, useOwnedBloc } from '../../../lib/bloc';
import { Utils } from '../../../utils';
import { LedgerMonthCubit } from '../bloc/ledger_blocs';
import type { LedgerFlow } from '../models/ledger';
import { LedgerEntryRow } from './ledger_entry_row';
import { monthAmount } from './ledger_texts';
import styles from './ledger_widgets.module.css';

export function LedgerMonthCard({ flow, open: openAtFirst }: { flow: LedgerFlow; open: boolean }) {
  const likeTime = flow.dateYearMonth ?? '';
  const cubit = useOwnedBloc(
    () => new LedgerMonthCubit(),
    (month: LedgerMonthCubit) => {
      if (openAtFirst) void month.getDataByMonth(likeTime);
    },
  );
  const state = useBlocState(cubit);
  const [open, setOpen] = useState(openAtFirst);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    // a month whose days are in is not asked again while the card lives; an empty or failed one is
    if (next && (state.status !== 'loaded' || state.groups.length === 0)) void cubit.getDataByMonth(likeTime);
  };

  let body = null;
  if (open) {
    if (state.status === 'failed') body = <XPlaceholder code={500} message="加载失败" onTap={() => void cubit.getDataByMonth(likeTime)} />;
    else if (state.groups.length === 0) body = <XPlaceholder code={200} message={state.status === 'loading' ? '加载中...' : '暂无数据'} />;
    else
      body = state.groups.map((group, g) => (
        <div key={`${group.month}-${g}`} className={styles.day}>
          <div className={styles.dayHead}>
            <span>{Utils.text(group.month)}</span>
            <span>{group.week}</span>
          </div>
          {group.list.map((entry, i) => (
            <div key={i} className={i > 0 ? styles.indentedDivider : undefined}>
              <LedgerEntryRow entry={entry} withDate={false} />
            </div>
          ))}
        </div>
      ));
  }

  return (
    <section className={styles.monthCard} data-testid="ledger-month">
      <button type="button" className={styles.monthHead} aria-expanded={open} onClick={toggle}>
        <span className={styles.monthName}>
          <strong>{Utils.text(flow.dateMonth)}</strong>
          <span className={styles.grey}>{Utils.text(flow.dateYear)}</span>
        </span>
        <span className={styles.monthTotals}>
          <span>
            结余 <strong>{monthAmount(flow.totalMoneyJy)}</strong>
          </span>
          <span>
            <span className={styles.income}>收入</span> {monthAmount(flow.totalMoneySr)} <span className={styles.expense}>支出</span> {monthAmount(flow.totalMoneyZc)}
          </span>
        </span>
        {open ? <DownOutline className={styles.monthArrow} /> : <RightOutline className={styles.monthArrow} />}
      </button>
      {body}
    </section>
  );
}
