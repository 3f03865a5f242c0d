/** The tabs of a role root, at positions 0 to 3. The roots use only the position to pick a page. */
export class RootTabs {
  static readonly home = new RootTabs('home', 0);
  static readonly waybill = new RootTabs('waybill', 1);
  static readonly settlement = new RootTabs('settlement', 2);
  static readonly me = new RootTabs('me', 3);

  static readonly values: readonly RootTabs[] = Object.freeze([RootTabs.home, RootTabs.waybill, RootTabs.settlement, RootTabs.me]);

  private constructor(
    readonly name: 'home' | 'waybill' | 'settlement' | 'me',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The tab at a position; anything outside 0 to 3 (or not a whole number) gives `home`. */
  static at(index: number): RootTabs {
    return (Number.isInteger(index) ? RootTabs.values[index] : undefined) ?? RootTabs.home;
  }

  toString(): string {
    return `RootTabs.${this.name}`;
  }
}
