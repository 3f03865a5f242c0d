/*
 * "项目收款人": the delivery sheet's payee row. It finds a payee by itself once shown and lets the worker pick
 * another one; each choice goes to `onChange` as the delivery body's payee keys.
 */
import { useRef } from 'react';
import { CellLabel } from '../../../components/cell/label';
import { useBlocState, useOwnedBloc } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import type { JsonMap } from '../../../models/json_reader';
import { showWaybillSkeDialog } from '../../waybill';
import { TaskPayeePickerCubit, TaskPayeeTexts } from '../blocs/task_action/payee_picker';
import styles from './task_modals.module.css';

export function TaskSkrPickerCard({ providerId, onChange }: { providerId: string; onChange: (keys: JsonMap) => void }) {
  const navigator = useNavigator();
  const report = useRef(onChange);
  report.current = onChange;
  // Loaded once per card; closed with the card, so a reply after the sheet went is dropped.
  const cubit = useOwnedBloc(
    () => new TaskPayeePickerCubit(providerId, (keys) => report.current(keys)),
    (picker: TaskPayeePickerCubit) => void picker.load(),
  );
  const state = useBlocState(cubit);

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
