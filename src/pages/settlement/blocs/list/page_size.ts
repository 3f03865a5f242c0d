/** Statements per list request, and the bound of the end-of-list test. */
export const SETTLEMENT_PAGE_SIZE = 4;
