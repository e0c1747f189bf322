/**
 * The box "getCategoriesDrawerData": entry 0 holds the last category list of the navigation
 * drawer, so the drawer can show it without a connection. Only the stored fields come back
 * (each category's id, name, description, icon, slug, path and picture; no sub-categories).
 */
import { GetDrawerCategoriesData } from '../../screens/home_page/data_model/get_categories_drawer_data_model';
import { openBox, type TypedBox } from './typed_box';
import { registerBoxAdapters } from './register_box_adapters';

export const categoriesDrawerBoxName = 'getCategoriesDrawerData';

export async function openCategoriesDrawerBox(): Promise<TypedBox<GetDrawerCategoriesData>> {
  await registerBoxAdapters();
  return openBox(categoriesDrawerBoxName, GetDrawerCategoriesData);
}

/** The stored category list (entry 0), or undefined when the box holds none. */
export async function readStoredDrawerCategories(): Promise<GetDrawerCategoriesData | undefined> {
  const box = await openCategoriesDrawerBox();
  return box.getAt(0);
}

/**
 * Keeps `list` as the newest category list: deletes entry 0 when present and adds the list under
 * the box's next automatic key, so the box holds one entry.
 */
export async function storeDrawerCategories(list: GetDrawerCategoriesData): Promise<void> {
  const box = await openCategoriesDrawerBox();
  if ((await box.length()) > 0) await box.deleteAt(0);
  await box.add(list);
}
