/** What the search page asks of its controller. */
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';

export abstract class SearchBaseEvent {}

/** Put the text into the search field; the empty text clears it. */
export class SearchBarTextEvent extends SearchBaseEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Show (true) or hide (false) the progress bar. */
export class CircularBarEvent extends SearchBaseEvent {
  constructor(readonly isReqToShowLoader: boolean) {
    super();
  }
}

/** Load the categories under this category (the chips). */
export class FetchCategoryPageEvent extends SearchBaseEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}

/** Search products with this filter list. */
export class FetchSearchEvent extends SearchBaseEvent {
  constructor(readonly filters: readonly FilterEntry[]) {
    super();
  }
}
