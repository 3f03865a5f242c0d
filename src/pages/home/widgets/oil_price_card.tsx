/*
 * OilPriceCard: the gas station home page's card of its two prices, drawn from the OilPriceBloc. Prices
 * are changed on the "me" tab; the card has no action.
 */
import { useBlocState } from '../../../lib/bloc';
import type { OilPriceBloc } from '../bloc/oil_price/oil_price_bloc';
import type { PriceKey } from '../bloc/oil_price/oil_price_state';
import type { OilPriceState } from '../bloc/oil_price/oil_price_state';
import styles from './oil_price_card.module.css';
import { amountText, isMissing } from '../../../utils/amount_text';

/**
 * Also serves as the marker of an unset price: the card compares the shown text with this constant
 * to choose the `unset` style.
 */
export const PRICE_UNSET_TEXT = '暂未设置';

/** "¥" and the last loaded price while it is set, else "暂未设置". */
export function shownPrice(state: OilPriceState, field: PriceKey): string {
  const price = state.prices?.[field] ?? '';
  // Only a missing price gets the placeholder, and '' counts as missing. '0' is a set price and
  // gives '¥0', while 'abc' is present but no number and gives '---', without the prefix.
  return amountText(price, { placeholder: PRICE_UNSET_TEXT, prefix: '¥', isAbsent: isMissing });
}

function PumpIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16M3.5 21h13M7.5 7h5v4h-5zM15 9h1.5a1.5 1.5 0 0 1 1.5 1.5v5a1.25 1.25 0 0 0 2.5 0V8l-2.5-2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * `field` is both the key read from the prices and the column's `data-key`, by which tests find
 * it. The order here is the order on the card, and the divider is drawn before every column but
 * the first.
 */
const COLUMNS: ReadonlyArray<{ field: PriceKey; name: string; unit: string }> = [
  { field: 'diesel0Price', name: '0#柴油', unit: '升' },
  { field: 'naturalGasPrice', name: '天然气', unit: 'kg' },
];

/**
 * The card only reads the bloc it is given; loading the prices is left to the caller, and until
 * then both columns show the placeholder.
 */
export function OilPriceCard({ bloc }: { bloc: OilPriceBloc }) {
  const state = useBlocState(bloc);
  return (
    <section className={styles.card} aria-label="油价">
      <PumpIcon />
      {COLUMNS.map(({ field, name, unit }, i) => (
        <div key={field} className={styles.column} data-key={field}>
          {i > 0 && <span className={styles.divider} aria-hidden="true" />}
          <div className={styles.heading}>
            <span className={styles.name}>{name}</span>
            <span className={styles.unit}>{unit}</span>
          </div>
          <div className={shownPrice(state, field) === PRICE_UNSET_TEXT ? styles.unset : styles.price}>{shownPrice(state, field)}</div>
        </div>
      ))}
    </section>
  );
}
