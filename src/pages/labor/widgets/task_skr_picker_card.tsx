/*
 * "项目收款人": the delivery sheet's payee row. It finds a payee by itself once shown and lets the worker pick
 * another one; each choice goes to `onChange` as the delivery body's payee keys.
 */
import { useEffect, useRef, useState } from 'react';
import { CellLabel } from '../../../components/cell/label';
import { useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import type { JsonMap } from '../../../models/json_reader';
import { showWaybillSkeDialog } from '../../waybill';
import { TaskPayeePickerCubit, TaskPayeeTexts } from '../blocs/task_action/payee_picker';
import styles from './task_modals.module.css';

const loaded = new WeakSet<TaskPayeePickerCubit>();

export function TaskSkrPickerCard({ providerId, onChange }: { providerId: string; onChange: (keys: JsonMap) => void }) {
  const navigator = useNavigator();
  const report = useRef(onChange);
  report.current = onChange;
  const [cubit] = useState(() => new TaskPayeePickerCubit(providerId, (keys) => report.current(keys)));
  const state = useBlocState(cubit);

  useEffect(() => {
    // Loaded once per card, a development double mount included; a reply after the sheet went is dropped.
    if (!loaded.has(cubit)) {
      loaded.add(cubit);
      void cubit.load();
    }
  }, [cubit]);
  const [mounts] = useState(() => ({ count: 0 }));
  useEffect(() => {
    const mount = ++mounts.count;
    // A double mount comes back at once; only a card that stays gone is closed.
    return () => void setTimeout(() => mounts.count === mount && void cubit.close(), 0);
  }, [cubit, mounts]);

  const choose = () =>
    void showWaybillSkeDialog(navigator, {
      tip: TaskPayeeTexts.dialogTitle,
      payeeUserId: state.userId,
      list: cubit,
      onRetry: () => void cubit.retryList(),
      onChoose: (payee, reload) => cubit.choose(payee, reload),
    });

  return (
    <div className={styles.payee} role="button" tabIndex={0} aria-label={TaskPayeeTexts.row} onClick={choose}>
      <CellLabel label={TaskPayeeTexts.row} required arrow value={state.display} hideBorder />
      <p className={styles.payeeNote}>{TaskPayeeTexts.note}</p>
    </div>
  );
}
