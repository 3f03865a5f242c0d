import { useBlocListener, type BlocBase } from '../../../lib/bloc';
import { Toast } from '../../../utils/toast';

export interface KindedNotice {
  readonly text: string;
  readonly kind: 'info' | 'warning';
  /** Counted, so that the same text twice shows twice. */
  readonly seq: number;
}

/** Toasts each new notice of a route page's state in its kind. */
export function useNoticeToasts<S extends { readonly notice: KindedNotice | null }>(bloc: BlocBase<S>): void {
  useBlocListener(
    bloc,
    (next: S) => next.notice && (next.notice.kind === 'info' ? Toast.info(next.notice.text) : Toast.warning(next.notice.text)),
    (previous: S, next: S) => next.notice !== null && next.notice.seq !== previous.notice?.seq,
  );
}
