/*
 * WaybillRejectPage: the sheet in which the driver cancels a waybill that waits for loading: the reasons as
 * chips, a free text while "other_cause" is chosen, and "确认撤单". The flow is WaybillCancelBloc's; the
 * sheet closes with "ok" once the platform cancelled the waybill.
 */
import { REPEAL_CAUSE_CODE } from '../../../bloc/common';
import { DictBloc, GetDictByCodeEvent } from '../../../bloc/dict_bloc';
import { CellHeader } from '../../../components/cell/header';
import { useDialog } from '../../../components/dialog/dialog_route';
import { XSelectTag } from '../../../components/form/x_select_tag';
import { XTextArea } from '../../../components/form/x_text_area';
import { showModalBottomSheet } from '../../../components/modal/utils';
import { blocSource, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import type { Navigator } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { Toast } from '../../../utils/toast';
import {
  CancelReasonsChanged,
  CancelSubmitted,
  CancelTextChanged,
  WaybillCancelBloc,
  type WaybillCancelState,
} from '../bloc/cancel/waybill_cancel_bloc';
import styles from './waybill_reject_page.module.css';

/**
 * Has to be drawn inside a dialog and below providers of both blocs, as openWaybillReject
 * arranges. What the driver does goes to the cancel bloc as events; its state comes back to decide
 * whether the text field stands and whether confirming is possible.
 */
export function WaybillRejectPage() {
  const { close } = useDialog();
  const dict = useBloc(DictBloc);
  const cancel = useBloc(WaybillCancelBloc);
  const reasons = useBlocState(dict);
  const state = useBlocState(cancel);

  // Toasts and closing sit in the listener rather than in the render, which can run again without
  // a new status. "invalid" and "refused" leave the sheet open, so the driver can correct the form
  // or send it again.
  useBlocListener(cancel, (next: WaybillCancelState) => {
    switch (next.status) {
      case 'invalid':
        Toast.info(next.message);
        break;
      case 'sending':
        Toast.loading('处理中...');
        break;
      case 'cancelled':
        Toast.success('撤销成功');
        // openWaybillReject resolves with this "ok", and the card reloads on it; the back button's
        // close() carries no value.
        close('ok');
        break;
      case 'refused':
        Toast.fail(next.message);
        break;
      default:
        break;
    }
  });

  // Disables the confirm button while the request runs, so a second tap cannot submit the
  // cancellation again; 取消撤单 stays usable.
  const sending = state.status === 'sending';
  return (
    <div className={styles.page}>
      <div className={styles.card}>
        <CellHeader title="请选择撤销单原因" hideBorder />
        <XSelectTag
          items={reasons}
          spacing={20}
          runSpacing={20}
          fixedWidth={false}
          single={false}
          maxCount={100}
          onChange={(keys) => cancel.add(new CancelReasonsChanged(keys))}
          className={styles.chips}
        />
        {state.other !== null && (
          <div className={styles.other}>
            <XTextArea name="other" hint="请输入撤单原因" maxLines={4} maxLength={500} hideBorder onChange={(_change, text) => cancel.add(new CancelTextChanged(text))} />
          </div>
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.back} onClick={() => close()}>
          取消撤单
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={sending}
          onClick={() => {
            FluroRoute.unFocus();
            // The change events carried only the chosen keys, so the loaded reason entries travel
            // with the submission.
            cancel.add(new CancelSubmitted(reasons));
          }}
        >
          确认撤单
        </button>
      </div>
    </div>
  );
}

/** Opens the cancellation sheet of waybill `id` with blocs of its own; resolves with "ok" after a cancellation. */
export function openWaybillReject(navigator: Navigator, id: string): Promise<string | undefined> {
  // Both blocs are created for this opening, so reasons and text from an earlier attempt do not
  // carry over. The dictionary starts as an empty list and is asked for the reasons at once, so
  // the sheet can stand before its chips do.
  return showModalBottomSheet<string>(
    navigator,
    <MultiBlocProvider
      providers={[
        blocSource({ create: () => new DictBloc([]), start: (bloc) => bloc.add(new GetDictByCodeEvent(REPEAL_CAUSE_CODE)) }),
        blocSource({ create: () => new WaybillCancelBloc(id) }),
      ]}
    >
      <WaybillRejectPage />
    </MultiBlocProvider>,
    { label: '撤单' },
  );
}
