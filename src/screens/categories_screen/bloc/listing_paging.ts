/**
 * Where the category listing's paging stands: the page last asked for, whether a later page is
 * on its way, and which page-1 load the answers belong to.
 *
 * Every product request of the listing passes through here when it starts and when it answers,
 * whoever sent it (the listing's start, paging and pull, the sort sheet, the filter screen), and
 * whether or not the answer's state is delivered: two failed pages in a row are equal states
 * and the second one reaches no listener, yet the lock and the counter must still move.
 *
 * - A page-1 request starts a new load: the counter goes back to 1, and every answer of an
 *   earlier load (a later page, or an older page 1) is stale and dropped.
 * - One later page at a time, and none while a page 1 is on its way or after a page 1 failed
 *   (until a page 1 arrives).
 * - A failed later page puts the counter back, so the same page is asked again next time.
 */

/** One request's place in the paging; the controller gets it when the request starts. */
export interface PageTicket {
  readonly page: number;
  readonly load: number;
}

/** What the answer to a ticket is: for the list on screen, or of a load that was replaced. */
export type PageFate = 'current' | 'stale';

export class ListingPaging {
  private counter = 1;
  private load = 0;
  private laterPageOnItsWay = false;
  private firstPageOnItsWay = false;
  private firstPageFailed = false;

  /** The page last asked for. */
  get page(): number {
    return this.counter;
  }

  /** The page a request for more products asks for. */
  get nextPage(): number {
    return this.counter + 1;
  }

  /** Whether a later page may be asked now. */
  get canAskNextPage(): boolean {
    return !this.laterPageOnItsWay && !this.firstPageOnItsWay && !this.firstPageFailed;
  }

  /**
   * A request for `page` starts (below 2 counts as page 1). Answers its ticket, or undefined for
   * a later page that may not be asked now: it is then not sent.
   */
  begin(page: number): PageTicket | undefined {
    if (page < 2) {
      this.load += 1;
      this.counter = 1;
      this.laterPageOnItsWay = false;
      this.firstPageOnItsWay = true;
      return { page, load: this.load };
    }
    if (!this.canAskNextPage) return undefined;
    this.counter = page;
    this.laterPageOnItsWay = true;
    return { page, load: this.load };
  }

  /** The request of `ticket` answered, with a page (`arrived`) or without. */
  end(ticket: PageTicket, arrived: boolean): PageFate {
    if (ticket.load !== this.load) return 'stale';
    if (ticket.page < 2) {
      this.firstPageOnItsWay = false;
      this.firstPageFailed = !arrived;
    } else {
      this.laterPageOnItsWay = false;
      if (!arrived) this.counter = ticket.page - 1;
    }
    return 'current';
  }
}
