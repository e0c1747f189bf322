export abstract class DrawerEvent {}

/** Lists the categories under the category `id`. */
export class FetchDrawerPageEvent extends DrawerEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Loads the shop channel ("getDefaultChannel"). */
export class CurrencyLanguageEvent extends DrawerEvent {}

/** Loads the list of content pages. */
export class FetchCMSDataEvent extends DrawerEvent {}
