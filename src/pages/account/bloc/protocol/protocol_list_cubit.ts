import type { AgreementMap } from '../../../../bloc/agreement';
import { CommonRepository } from '../../../../bloc/common';
import { Cubit } from '../../../../lib/bloc';

export type ProtocolListState = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'done'; readonly items: readonly AgreementMap[] };

/** The agreements of the user's portal, loaded once for the list page. */
export class ProtocolListCubit extends Cubit<ProtocolListState> {
  constructor() {
    super({ kind: 'loading' });
  }

  /** "刷新" after a failed load: loading again, from the spinner. */
  async reload(): Promise<void> {
    if (this.state.kind !== 'failed') return;
    this.emit({ kind: 'loading' });
    await this.load();
  }

  async load(): Promise<void> {
    try {
      this.emit({ kind: 'done', items: await CommonRepository.getAgreementList() });
    } catch {
      this.emit({ kind: 'failed' });
    }
  }
}
