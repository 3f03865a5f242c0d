/*
 * The driver root's WaybillBloc, apart from the waybill pages so that the root's first screen loads none of
 * them: the tab page itself is loaded when first shown.
 */
import type { ReactNode } from 'react';
import { hasSession } from '../../bloc/authentication/signed_in';
import { BlocProvider } from '../../lib/bloc';
import { WaybillBloc, WaybillRefreshEvent } from './bloc/list/waybill_bloc';

/**
 * The driver root's WaybillBloc for its "运单" tab: all waybills, loading as the root starts for a signed-in
 * driver (a guest has none to ask for).
 */
export function DriverWaybills({ children }: { children: ReactNode }) {
  return (
    <BlocProvider
      create={() => new WaybillBloc()}
      start={(bloc) => {
        if (hasSession()) bloc.add(new WaybillRefreshEvent());
      }}
    >
      {children}
    </BlocProvider>
  );
}
