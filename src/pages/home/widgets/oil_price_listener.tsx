import type { ReactNode } from 'react';
import { useBlocListener } from '../../../lib/bloc';
import { Toast } from '../../../utils/toast';
import type { OilPriceBloc } from '../bloc/oil_price/oil_price_bloc';
import { OilPriceErrorState, OilPriceUpdateSuccessState, type OilPriceState } from '../bloc/oil_price/oil_price_state';

export const PRICE_CHANGED_TEXT = '价格修改成功';

/** Reports the outcome of a price change, and any failure of the prices, for as long as it is mounted. */
export function OilPriceToastListener({ bloc, children }: { bloc: OilPriceBloc; children?: ReactNode }) {
  useBlocListener(bloc, (state: OilPriceState) => {
    if (state instanceof OilPriceUpdateSuccessState) Toast.success(PRICE_CHANGED_TEXT);
    else if (state instanceof OilPriceErrorState) Toast.warning(state.message);
  });
  return <>{children}</>;
}
