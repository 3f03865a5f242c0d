/*
 * Draws one ledger entry: its type name with the signed amount, then its remark and time, with the
 * date above when asked for. It loads nothing and keeps no state. Because of memo, a row is drawn
 * again only when it gets another `entry` object or `withDate`, so an entry has to be replaced,
 * not changed in place.
 */
import { memo } from 'react';
import { BillOutline } from 'antd-mobile-icons';
import { Utils } from '../../../utils';
import type { LedgerMonth } from '../models/ledger';
import { entryAmount } from './ledger_texts';
import styles from './ledger_widgets.module.css';

/** One entry of the book; the month tab shows its day above it, a month card under its day's header. */
export const LedgerEntryRow = memo(function LedgerEntryRow({ entry, withDate }: { entry: LedgerMonth; withDate: boolean }) {
  // Text and colour come as a pair: an entry without an amount reads "---" but keeps the colour of
  // its direction.
  const amount = entryAmount(entry);
  return (
    <div className={styles.entry} data-testid="ledger-entry">
      {withDate && (
        <div className={styles.entryDate}>
          <span>{Utils.text(entry.dateNyr)}</span>
          <span>{Utils.text(entry.dateWeek)}</span>
        </div>
      )}
      <div className={styles.entryMain}>
        <BillOutline className={styles.entryLogo} />
        <span className={styles.entryName}>{Utils.text(entry.bookTypeName)}</span>
        <span className={styles.entryAmount} style={{ color: amount.colour }}>
          {amount.text}
        </span>
      </div>
      <div className={styles.entryFoot}>
        <span className={styles.entryRemark}>{Utils.text(entry.bookRemark)}</span>
        <span>{Utils.text(entry.dateSfm)}</span>
      </div>
    </div>
  );
});
