/* What a picker row over server options does on a tap, and what it says while it has none to offer. */
import type { OptionMap } from '../../configs/dict_data';
import type { OptionsCubit } from '../../bloc/options_cubit';
import { useBlocState } from '../../lib/bloc';
import { Toast } from '../../utils/toast';

export const OPTIONS_FAILED = '加载失败，点击重试';
export const OPTIONS_LOADING = '加载中...';
export const OPTIONS_NONE = '暂无可选项';

/**
 * The row's tap: the picker once the options are here; while they load, a word; after a failed or an empty
 * read, why, and a new read.
 */
export function useOptionsRow(cubit: OptionsCubit, open: (options: readonly OptionMap[]) => void): { tap: () => void; failed: boolean } {
  const state = useBlocState(cubit);
  const tap = () => {
    if (state.status === 'ready' && state.options.length > 0) return open(state.options);
    if (state.status === 'loading') return Toast.info(OPTIONS_LOADING);
    if (state.status === 'failed') Toast.fail(state.message === '' ? OPTIONS_FAILED : state.message);
    else Toast.info(OPTIONS_NONE);
    void cubit.load();
  };
  return { tap, failed: state.status === 'failed' && state.options.length === 0 };
}
