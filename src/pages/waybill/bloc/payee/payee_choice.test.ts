/*
 * Checks which figure `quoteText` picks for each dispatch type and transport mode, and how it
 * writes numbers, text and a missing quote.
 */
import { describe, expect, it } from 'vitest';
import { quoteText, type QuoteSource } from './payee_choice';

describe('quoteText', () => {
  // Unit price and transport cost differ, and the by-vehicle row sets the total fee to 0, so its
  // 3500.0 can only come from `transportCost`.
  const cargo = { freightPrice: 120, unitStr: '吨', transportCost: 3500 };
  it.each<[string, QuoteSource, string]>([
    ['dispatch type other than 1: the total fee', { dispatchType: 2, transportMode: '1', freightTotalFee: 3500, cargo }, '3500.0元'],
    ['dispatch type 1, not by vehicle: the unit price', { dispatchType: 1, transportMode: '2', freightTotalFee: 3500, cargo }, '120.0元/吨'],
    ['dispatch type 1 by vehicle: the transport cost', { dispatchType: 1, transportMode: '1', freightTotalFee: 0, cargo }, '3500.0元'],
    ['a quote sent as text stays as sent', { dispatchType: 2, transportMode: '1', freightTotalFee: '3500.50', cargo }, '3500.50元'],
    ['no quote', { dispatchType: 1, transportMode: '1', freightTotalFee: null, cargo: null }, '---元'],
  ])('%s', (_, source, text) => {
    expect(quoteText(source)).toBe(text);
  });
});
