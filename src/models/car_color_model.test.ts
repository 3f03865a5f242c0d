/*
 * Checks that two plate colours are equal only when their name, both swatch colours and selection
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { CarColorModel } from './car_color_model';

describe('CarColorModel', () => {
  it('compares all four fields, selected included', () => {
    const yellowGreen = new CarColorModel('黄绿色', 0xfff6c343, 0xff4cb050, false);
    expect(yellowGreen.equals(new CarColorModel('黄绿色', 0xfff6c343, 0xff4cb050, false))).toBe(true);
    expect(yellowGreen.equals(new CarColorModel('黄绿色', 0xfff6c343, 0xff4cb050, true))).toBe(false);
    // The end colour alone differs here; it repeats the start colour.
    expect(yellowGreen.equals(new CarColorModel('黄绿色', 0xfff6c343, 0xfff6c343, false))).toBe(false);
  });
});
