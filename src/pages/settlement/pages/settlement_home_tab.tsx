import { blocSource, MultiBlocProvider } from '../../../lib/bloc';
import { SettlementBloc, SettlementRefreshEvent } from '../blocs/list/settlement_bloc';
import { SettlementHome } from './settlement_list_page';

/** The payee root's "结算单" tab with its own list of the payee's statements, loaded when the tab is made. */
export function SettlementHomeTab() {
  return (
    <MultiBlocProvider providers={[blocSource({ create: () => new SettlementBloc('receipt'), start: (bloc) => bloc.add(new SettlementRefreshEvent()) })]}>
      <SettlementHome type="receipt" />
    </MultiBlocProvider>
  );
}
