/** What the sort sheet asks of its `FilterBloc`. */
export abstract class FilterBaseEvent {
  abstract readonly kind: FilterEvent['kind'];
}

/** Loads the sort orders of the category with this slug. */
export class FilterSortFetchEvent extends FilterBaseEvent {
  readonly kind = 'sortFetch';
  constructor(readonly slug: string) {
    super();
  }
}

export type FilterEvent = FilterSortFetchEvent;
