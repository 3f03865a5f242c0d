/*
 * The report's period chooser: a row with the chosen period and "点击修改查询时间"; a tap opens a sheet with
 * "月", "年" and "自定义" pages. The mode and each page's selection live as long as the row, so the sheet opens
 * again as it was left; the label and the reported period change only on "确认".
 */
import { useRef, useState } from 'react';
import { Segmented } from 'antd-mobile';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { showModalBottomSheet } from '../../../components/modal/utils';
import { useNavigator } from '../../../lib/navigator';
import { DateUtil } from '../../../utils/date_util';
import { Toast } from '../../../utils/toast';
import type { LedgerPeriodQuery } from '../bloc/ledger_blocs';
import { choosePeriod, EARLIEST, pageOfMode, PERIOD_SEGMENTS, tapDay, type LedgerPeriodMode, type PeriodSelection } from './ledger_period';
import styles from './ledger_date_picker.module.css';

/**
 * onChange runs only for a confirmed, complete choice. It is not called on mount, so the owner has
 * to load the first period itself.
 */
export interface LedgerDatePickerProps {
  onChange: (query: LedgerPeriodQuery) => void;
}

/**
 * One mutable object per row, written directly by PeriodSheet. React does not notice these writes,
 * so whoever makes one must also ask for a redraw.
 */
interface PickerMemory {
  /**
   * Taken once, when the row first renders; it is the upper bound for all three pages.
   */
  readonly reference: Date;
  mode: LedgerPeriodMode;
  /**
   * Holds a separate choice for each mode. Switching modes clears none of them, and confirming
   * reads only the one that belongs to the current mode.
   */
  selection: PeriodSelection;
  /** The year, decade and month each page shows. */
  shownYear: number;
  /**
   * The first year of the ten on show: for 2026 it is 2026 - 6 = 2020.
   */
  shownDecade: number;
  /**
   * Kept on the first of a month at midnight; the weekday offset and the paging limits are worked
   * out from that.
   */
  shownMonth: Date;
}

/**
 * Starts with Sunday to match Date.getDay(), where Sunday is 0. The number of blank cells before
 * day 1 relies on this order.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Compares the calendar day and ignores the time. A missing date matches nothing, so an open range
 * end marks no cell.
 */
const sameDay = (a: Date | null | undefined, b: Date) => !!a && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function Pager({ title, onPrevious, onNext, canPrevious, canNext }: { title: string; onPrevious: () => void; onNext: () => void; canPrevious: boolean; canNext: boolean }) {
  return (
    <div className={styles.pager}>
      <button type="button" aria-label="上一页" disabled={!canPrevious} onClick={onPrevious}>
        <LeftOutline />
      </button>
      <span>{title}</span>
      <button type="button" aria-label="下一页" disabled={!canNext} onClick={onNext}>
        <RightOutline />
      </button>
    </div>
  );
}

function Cell({ text, chosen, inRange = false, disabled, onTap }: { text: string; chosen: boolean; inRange?: boolean; disabled: boolean; onTap: () => void }) {
  const className = [styles.cell, chosen ? styles.chosen : '', inRange ? styles.inRange : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={className} disabled={disabled} aria-pressed={chosen} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Edits go straight into `memory`, not into a draft, so cancelling undoes nothing: the next
 * opening shows the abandoned selection while the row's label stays as it was.
 */
function PeriodSheet({ memory, onConfirm, onCancel }: { memory: PickerMemory; onConfirm: () => void; onCancel: () => void }) {
  // The number itself is never read; raising it is what makes React render again after `memory`
  // was changed in place.
  const [, redraw] = useState(0);
  // Each edit in this sheet goes through here. A write to `memory` or `selection` outside it would
  // be kept but not drawn until something else caused a render.
  const change = (apply: () => void) => {
    apply();
    redraw((n) => n + 1);
  };
  // `selection` is the same object as memory.selection, so assigning selection.month below writes
  // to the row's memory.
  const { reference, selection } = memory;
  const page = pageOfMode(memory.mode);
  const lastYear = reference.getFullYear();

  let calendar;
  if (page === 0) {
    const year = memory.shownYear;
    calendar = (
      <>
        <Pager
          title={`${year}年`}
          canPrevious={year > EARLIEST.getFullYear()}
          canNext={year < lastYear}
          onPrevious={() => change(() => (memory.shownYear -= 1))}
          onNext={() => change(() => (memory.shownYear += 1))}
        />
        <div className={styles.grid3}>
          {Array.from({ length: 12 }, (_, month) => {
            // The first of the month at midnight, so the current month can be tapped: with a
            // reference of 15 March 2026, 1 March passes and 1 April is disabled.
            const date = new Date(year, month, 1);
            // Without a chosen month the left side is undefined and never equals the year, so the
            // unguarded getMonth() is not reached.
            const chosen = selection.month?.getFullYear() === year && selection.month.getMonth() === month;
            return <Cell key={month} text={`${month + 1}月`} chosen={chosen} disabled={date > reference} onTap={() => change(() => (selection.month = date))} />;
          })}
        </div>
      </>
    );
  } else if (page === 1) {
    // Paging moves in tens and stops at 1900. Forward it needs a later year to show: with 2026 as
    // the last year, 2020 + 9 = 2029 is not below it, so the button is disabled.
    const decade = memory.shownDecade;
    calendar = (
      <>
        <Pager
          title={`${decade}-${decade + 9}`}
          canPrevious={decade > EARLIEST.getFullYear()}
          canNext={decade + 9 < lastYear}
          onPrevious={() => change(() => (memory.shownDecade -= 10))}
          onNext={() => change(() => (memory.shownDecade += 10))}
        />
        <div className={styles.grid3}>
          {Array.from({ length: 10 }, (_, i) => {
            // A decade can run past the last year, so cells are checked one by one: in 2026 the
            // years 2027 to 2029 are drawn but disabled.
            const year = decade + i;
            return (
              <Cell
                key={year}
                text={`${year}`}
                chosen={selection.year?.getFullYear() === year}
                disabled={year > lastYear || year < EARLIEST.getFullYear()}
                onTap={() => change(() => (selection.year = new Date(year, 0, 1)))}
              />
            );
          })}
        </div>
      </>
    );
  } else {
    // Paging back stops when this equals 1 January 1900. That keeps the lower bound for the day
    // cells, which themselves test only the upper one.
    const shown = memory.shownMonth;
    // Also the number of blank cells before day 1: a month that begins on a Wednesday gets 3.
    const firstWeekday = shown.getDay();
    // Day 0 of the next month is the last day of this one: new Date(2026, 2, 0) is 28 February. In
    // December the month 12 rolls over into the next year, which still gives 31.
    const days = new Date(shown.getFullYear(), shown.getMonth() + 1, 0).getDate();
    const [start, end] = selection.range ?? [null, null];
    calendar = (
      <>
        <Pager
          title={DateUtil.formatDate(shown, 'yyyy年MM月')}
          canPrevious={shown > EARLIEST}
          canNext={new Date(shown.getFullYear(), shown.getMonth() + 1, 1) <= reference}
          onPrevious={() => change(() => (memory.shownMonth = new Date(shown.getFullYear(), shown.getMonth() - 1, 1)))}
          onNext={() => change(() => (memory.shownMonth = new Date(shown.getFullYear(), shown.getMonth() + 1, 1)))}
        />
        <div className={styles.grid7}>
          {WEEK.map((day) => (
            <span key={day} className={styles.weekday}>
              {day}
            </span>
          ))}
          {Array.from({ length: firstWeekday }, (_, i) => (
            <span key={`gap-${i}`} />
          ))}
          {Array.from({ length: days }, (_, i) => {
            // Local midnight, as tapDay also stores its days, so the comparisons with the range
            // ends are exact.
            const date = new Date(shown.getFullYear(), shown.getMonth(), i + 1);
            const chosen = sameDay(start, date) || sameDay(end, date);
            // Strict at both ends, so a cell is never both chosen and in range: 10 to 13 May marks
            // the 11th and 12th, and a range of one day marks none.
            const inRange = !!start && !!end && date > start && date < end;
            return <Cell key={i} text={`${i + 1}`} chosen={chosen} inRange={inRange} disabled={date > reference} onTap={() => change(() => (selection.range = tapDay(selection.range, date)))} />;
          })}
        </div>
      </>
    );
  }

  return (
    <div className={styles.sheet}>
      <div className={styles.head}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <span className={styles.title}>选择时间</span>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确认
        </button>
      </div>
      <Segmented
        block
        className={styles.segments}
        options={PERIOD_SEGMENTS.map(({ label, value }) => ({ label, value }))}
        value={memory.mode}
        onChange={(value) => change(() => (memory.mode = String(value) as LedgerPeriodMode))}
      />
      <div className={styles.calendar}>{calendar}</div>
    </div>
  );
}

export function LedgerDatePicker({ onChange }: LedgerDatePickerProps) {
  const navigator = useNavigator();
  // A ref and not state: changes made in the sheet need not redraw the row, and the object
  // survives each closing of the sheet.
  const memory = useRef<PickerMemory | null>(null);
  if (memory.current === null) {
    // the calendar shows the platform's days: its today bounds what can be chosen
    const reference = DateUtil.toWallDate(DateUtil.now());
    memory.current = {
      reference,
      mode: '0',
      selection: { month: null, year: null, range: null },
      shownYear: reference.getFullYear(),
      shownDecade: reference.getFullYear() - (reference.getFullYear() % 10),
      shownMonth: new Date(reference.getFullYear(), reference.getMonth(), 1),
    };
  }
  // Shows the current year although nothing is selected yet. Confirming an untouched sheet is
  // therefore refused with "请选择月份", since the mode starts at '0' and the month at null.
  const [label, setLabel] = useState(() => DateUtil.getNowDateStr({ format: 'yyyy年' }));

  const open = () => {
    // Filled during the first render, so it cannot be null by the time of a tap. The sheet
    // receives the object itself, and its writes are still there at the next opening.
    const kept = memory.current!;
    void showModalBottomSheet(
      navigator,
      (close) => (
        <PeriodSheet
          memory={kept}
          onCancel={() => close()}
          onConfirm={() => {
            // Read at the moment of the tap from the shared object, so it sees the edits made
            // since the sheet was opened.
            const choice = choosePeriod(kept.mode, kept.selection);
            // A refused choice returns before close(), leaving the sheet open with its selection
            // so the user can complete it.
            if (!choice.ok) {
              Toast.info(choice.message);
              return;
            }
            setLabel(choice.label);
            onChange(choice.query);
            close();
          }}
        />
      ),
      { label: '选择时间' },
    );
  };

  return (
    <button type="button" className={styles.row} onClick={open}>
      <LeftOutline className={styles.arrow} />
      <span className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.hint}>点击修改查询时间</span>
      </span>
      <RightOutline className={styles.arrow} />
    </button>
  );
}
