/*
 * The toolkit's date picker as a dialog of the page stack, so that it holds a history entry as every other
 * dialog does: back closes it and nothing more, and it goes with the page that opened it. "取消", a tap on the
 * dimmed page and back all give null.
 */
import { DatePicker, type DatePickerProps } from 'antd-mobile';
import type { Navigator } from '../../lib/navigator';
import { openDialog, useDialog } from '../dialog/dialog_route';
import styles from './date_picker_dialog.module.css';

export type DatePickerDialogProps = Omit<
  DatePickerProps,
  'value' | 'visible' | 'children' | 'onConfirm' | 'onCancel' | 'onClose' | 'getContainer' | 'closeOnMaskClick' | 'title'
> & { title: string };

function DatePickerLayer({ title, ...props }: DatePickerDialogProps) {
  const { close, barrierDismissible } = useDialog();
  return (
    <div className={styles.layer} role="dialog" aria-label={title}>
      <DatePicker
        {...props}
        title={title}
        visible
        getContainer={null}
        closeOnMaskClick={barrierDismissible}
        onConfirm={(date) => close(date)}
        onCancel={() => close(null)}
      />
    </div>
  );
}

export const DatePickerDialog = {
  /** Opens the picker over the current page; the chosen date, or null when it was left without one. */
  show(navigator: Navigator, props: DatePickerDialogProps): Promise<Date | null> {
    return openDialog<Date | null>(navigator, <DatePickerLayer {...props} />, { barrierDismissible: true, backDismissible: true }).then(
      (date) => date ?? null,
    );
  },
};
