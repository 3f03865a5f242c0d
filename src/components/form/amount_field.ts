/*
 * The one money field: every amount the user types goes through `amountInputFormatter` (a key keeps the field's
 * own rule, a paste is taken whole or refused), composed text waits for its commit, and the cursor stays.
 */
import { amountInputFormatter, type AmountKeyRule } from '../../utils/price_input_formatters';
import type { TextInputFormatter } from './form_types';
import { useFormattedText, type FormattedTextOptions } from './use_formatted_text';

const held = new Map<string, readonly TextInputFormatter[]>();

/** The formatters of an amount field, for the kit's fields (`inputFormatters`); 0 decimals for whole counts. */
export function amountRules(keys: AmountKeyRule, decimals = 2): readonly TextInputFormatter[] {
  const name = `${keys}:${decimals}`;
  let rules = held.get(name);
  if (!rules) {
    rules = [amountInputFormatter(keys, decimals)];
    held.set(name, rules);
  }
  return rules;
}

export interface AmountTextOptions extends Omit<FormattedTextOptions, 'formatters' | 'overLimit'> {
  keys: AmountKeyRule;
  decimals?: number;
}

/** An amount in a plain input: spread `inputProps` and give it `ref`. */
export function useAmountText({ keys, decimals, ...options }: AmountTextOptions) {
  return useFormattedText<HTMLInputElement, HTMLInputElement>({ ...options, formatters: amountRules(keys, decimals) });
}
