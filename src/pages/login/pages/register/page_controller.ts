/** The registration pager's handle: the steps turn the page with it. */
export interface PageController {
  jumpToPage(page: number): void;
}
