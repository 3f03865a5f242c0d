/*
 * "接单信息": the schedule and quote a worker offers for an order. A use-type-1 order asks for a start, how
 * many times and (taking from the hall) a price per time; a use-type-2 order for a start, an end and the work
 * days, from which the quote is recomputed. Every change goes to the take bloc, whose form is the request.
 */
import { amountRules } from '../../../components/form/amount_field';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { XStepper } from '../../../components/form/x_stepper';
import { XTextField } from '../../../components/form/x_text_field';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import { amountText } from '../../../utils/amount_text';
import { DateUtil } from '../../../utils/date_util';
import { doubleText } from '../../../utils/num_text';
import {
  LaborTakeBloc,
  TakeEndChosen,
  TakeFormChanged,
  TakeStartChosen,
  TakeWorkTimeChosen,
  WEEKEND_DAYS,
  WORK_DAYS,
} from '../blocs/take/take_bloc';
import type { LaborOrderDetail } from '../models/labor_order';
import { orderBound, pickTakeTime } from './take_time';
import { showWorkTimePicker } from './work_time_picker';
import styles from './order_form_card.module.css';

/**
 * Built once and shared by the price fields of both use types.
 */
const AMOUNT_RULES = amountRules('refuse');

/**
 * Numbers are handled before the empty check, so a quote of 0 is formatted by doubleText and not
 * blanked. Other empty values become "", which the quote's hint below relies on.
 */
const textOf = (value: unknown): string => (typeof value === 'number' ? doubleText(value) : Utils.isEmpty(value) ? '' : String(value));

/** A time of the form as the picker's opening or lower bound; null when it names none. */
const formTime = (value: unknown) => (typeof value === 'string' && value !== '' ? DateUtil.getDateTime(value) : null);

/**
 * Only the start time is read back from the form. The stepper is given a fixed 1 and the price
 * field no value, so both just report changes to the bloc. The component needs a LaborTakeBloc
 * provided above it, as do the rows for use type 2.
 */
function UseTypeOneRows({ order, mode }: { order: LaborOrderDetail; mode: string }) {
  const navigator = useNavigator();
  const take = useBloc(LaborTakeBloc);
  const startTime = useBlocState(take, (state) => state.form['startTime']);
  const pickStart = async () => {
    FluroRoute.unFocus();
    // The order's start is both where the picker opens and its lower bound; the order's end is the
    // upper bound.
    const lower = orderBound(order.startTime);
    const time = await pickTakeTime(navigator, '开始时间', lower, lower, orderBound(order.endTime));
    // Null means no time was picked, and the form then keeps what it had.
    if (time !== null) take.add(new TakeFormChanged({ startTime: time }));
  };
  return (
    <>
      <CellLabel label="开始时间" value={Utils.text(startTime, { placeholder: '请选择' })} required arrow onTap={() => void pickStart()} />
      <CellLabel
        label="接单次数"
        required
        valueView={
          <span className={styles.stepperRow}>
            <XStepper type="int" value={1} max={9999} ariaLabel="接单次数" onChange={(value) => take.add(new TakeFormChanged({ timeCount: Math.trunc(value) }))} />次
          </span>
        }
      />
      {mode === 'take' && (
        <XTextField
          label="每次报价："
          name="realBudgetAmount"
          required
          textAlign="right"
          keyboardType="decimal"
          hint={amountText(order.budgetAmount, { decimal: true, placeholder: '请输入每次报价' })}
          suffix="元"
          inputFormatters={AMOUNT_RULES}
          onChange={(change) => take.add(new TakeFormChanged({ realBudgetAmount: change.value }))}
        />
      )}
    </>
  );
}

/**
 * The first item is the code stored as workTime and compared for the pressed state, the second is
 * the button's label.
 */
const WORK_TIME_CHOICES = [
  ['1', '工作日'],
  ['2', '双休日'],
  ['3', '自定义'],
] as const;

/**
 * Reads the whole form, because both times, the work time choice, the days and the quote are all
 * shown from it. Start, end and work time have events of their own, apart from the general form
 * change that a typed quote sends.
 */
function UseTypeTwoRows({ order, mode }: { order: LaborOrderDetail; mode: string }) {
  const navigator = useNavigator();
  const take = useBloc(LaborTakeBloc);
  const form = useBlocState(take, (state) => state.form);
  const pickStart = async () => {
    FluroRoute.unFocus();
    // Reopens at the start already chosen, or at the order's start the first time. The bounds come
    // from the order either way, so an earlier choice does not narrow the range.
    const time = await pickTakeTime(navigator, '任务开始时间', formTime(form['startTime']) ?? orderBound(order.startTime), orderBound(order.startTime), orderBound(order.endTime));
    if (time !== null) take.add(new TakeStartChosen(time));
  };
  const pickEnd = async () => {
    FluroRoute.unFocus();
    const start = formTime(form['startTime']);
    // Opens at the chosen end, else the chosen start, else the order's end. The lower bound is the
    // chosen start, not the order's: with a start of 2027-01-05, no end yet and an order ending
    // 2027-01-10, it opens at 01-05 with 01-05 and 01-10 as bounds. Without a chosen start there
    // is no lower bound.
    const time = await pickTakeTime(navigator, '任务结束时间', formTime(form['endTime']) ?? start ?? orderBound(order.endTime), start, orderBound(order.endTime));
    if (time !== null) take.add(new TakeEndChosen(time));
  };
  // The first two choices carry fixed day lists and take effect at once; the third has to wait for
  // the day picker.
  const choose = async (workTime: string) => {
    if (workTime === '1') take.add(new TakeWorkTimeChosen('1', WORK_DAYS));
    else if (workTime === '2') take.add(new TakeWorkTimeChosen('2', WEEKEND_DAYS));
    else {
      const days = await showWorkTimePicker(navigator);
      // With undefined nothing is sent, so the earlier choice stays pressed and its days stay in
      // the form. The check is for undefined alone, so an empty list would still be sent.
      if (days !== undefined) take.add(new TakeWorkTimeChosen('3', days));
    }
  };
  // Fed back into the field as its value, so a quote the bloc changes shows up there as well as a
  // typed one. When it is "", the hint asks for a quote.
  const quote = textOf(form['realBudgetAmount']);
  return (
    <>
      <CellLabel label="任务开始时间" value={Utils.text(form['startTime'], { placeholder: '请选择' })} required arrow onTap={() => void pickStart()} />
      <CellLabel label="任务结束时间" value={Utils.text(form['endTime'], { placeholder: '请选择' })} required arrow onTap={() => void pickEnd()} />
      <div className={styles.label}>工作时间：</div>
      <div className={styles.choices} role="group" aria-label="工作时间">
        {WORK_TIME_CHOICES.map(([value, label]) => (
          <button
            key={value}
            type="button"
            aria-pressed={form['workTime'] === value}
            className={`${styles.choice} ${form['workTime'] === value ? styles.choiceOn : ''}`}
            onClick={() => void choose(value)}
          >
            {label}
          </button>
        ))}
      </div>
      {form['workTime'] === '3' && <div className={styles.days}>{Utils.getWorkTimeUnit(textOf(form['timeDate']))}</div>}
      {mode === 'take' && (
        <XTextField
          label="我的报价："
          name="realBudgetAmount"
          required
          textAlign="right"
          keyboardType="decimal"
          value={quote}
          hint={quote === '' ? '请输入我的报价' : quote}
          suffix="元"
          inputFormatters={AMOUNT_RULES}
          onChange={(change) => take.add(new TakeFormChanged({ realBudgetAmount: change.value }))}
        />
      )}
    </>
  );
}

/**
 * The use type picks the rows, and any value other than 1 or 2 leaves just the header. The mode is
 * handed down because both kinds of rows show their price field only for 'take'.
 */
export function OrderFormCard({ order, mode }: { order: LaborOrderDetail; mode: string }) {
  return (
    <div className={styles.card}>
      <CellHeader title="接单信息" />
      {order.useType === 1 && <UseTypeOneRows order={order} mode={mode} />}
      {order.useType === 2 && <UseTypeTwoRows order={order} mode={mode} />}
    </div>
  );
}
