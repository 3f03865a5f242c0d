import { Equatable } from '../lib/equality';

/** A 32-bit ARGB colour, 0xFFRRGGBB for an opaque one. */
export type Argb = number;

/** One plate colour of the plate colour picker with the two colours of its swatch. */
export class CarColorModel extends Equatable {
  constructor(
    /** Also the value the picker returns. */
    readonly name: string,
    readonly startColor: Argb,
    /** Equal to `startColor` for a plain colour. */
    readonly endColor: Argb,
    readonly selected: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  override get props(): readonly unknown[] {
    return [this.name, this.startColor, this.endColor, this.selected];
  }
}
