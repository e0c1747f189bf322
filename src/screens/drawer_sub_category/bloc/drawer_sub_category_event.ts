/**
 * The bloc's events; the one request carries the parent category's id.
 */
export abstract class DrawerSubCategoriesEvent {}

export class FetchDrawerSubCategoryEvent extends DrawerSubCategoriesEvent {
  constructor(readonly id: number) {
    super();
  }
}
