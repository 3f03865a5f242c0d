/*
 * The app-wide VIP flag: whether the signed-in driver is an approved member. Only a completed membership
 * fetch sets it; the hall reads it before taking a VIP-only order. Never stored on the device.
 */
let member = false;

export const VipFlag = {
  /** False until a fetch has completed. */
  get isVip(): boolean {
    return member;
  },

  set(value: boolean): void {
    member = value;
  },

  /** Test only: back to the start value. */
  resetForTests(): void {
    member = false;
  },
};
