// What the settlement area shares with the other areas.
export { SettlementHomeTab } from './pages/settlement_home_tab';
