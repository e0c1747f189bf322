import { IndexedDbBoxStore, MemoryBoxStore, getBoxStore, openRawBox, setBoxStore, type BoxStore } from '../../platform/box_store';
import {
  GetDrawerCategoriesData,
  HomeCategories,
} from '../../screens/home_page/data_model/get_categories_drawer_data_model';
import { Images } from '../../screens/home_page/data_model/new_product_data';
import { boxObjectState } from './box_object';
import { BoxStoreError } from './box_value_codec';
import { categoriesDrawerBoxName, openCategoriesDrawerBox, readStoredDrawerCategories, storeDrawerCategories } from './categories_drawer_box';
import { openBox } from './typed_box';
import { registerBoxAdapters } from './register_box_adapters';

const list = (...names: string[]) =>
  GetDrawerCategoriesData.fromJson({
    success: '',
    responseStatus: true,
    data: names.map((name, i) => ({ id: `${i + 1}`, name, slug: name.toLowerCase(), children: [{ id: '99', name: 'Sub' }], logoUrl: 'l.webp' })),
  });

const original = getBoxStore();
afterEach(() => setBoxStore(original));

describe.each([
  ['in memory', () => new MemoryBoxStore()],
  ['over IndexedDB', () => new IndexedDbBoxStore()],
])('the drawer category box %s', (_, makeStore: () => BoxStore) => {
  beforeEach(async () => {
    setBoxStore(makeStore());
    await (await openRawBox(categoriesDrawerBoxName)).clear();
  });

  it('holds nothing before the first load', async () => {
    expect(await readStoredDrawerCategories()).toBeUndefined();
  });

  it('keeps only the newest list, under a fresh automatic key, with the stored fields only', async () => {
    const box = await openCategoriesDrawerBox();
    await storeDrawerCategories(list('Phones', 'Tablets'));
    const [firstKey] = await box.keys();
    await storeDrawerCategories(list('Watches'));
    const keys = await box.keys();
    expect(keys).toHaveLength(1);
    expect(keys[0]).toBeGreaterThan(firstKey as number);
    const stored = await readStoredDrawerCategories();
    expect(stored).toEqual(GetDrawerCategoriesData.create({ data: [HomeCategories.create({ id: '1', name: 'Watches', slug: 'watches' })] }));
    expect(boxObjectState(stored!)).toEqual({ box: categoriesDrawerBoxName, key: keys[0] });
  });
});

describe('typed boxes', () => {
  beforeEach(() => setBoxStore(new MemoryBoxStore()));

  it('mark a stored record with its box and key, and leave other records unmarked', async () => {
    await registerBoxAdapters();
    const box = await openBox('pictures', Images);
    const picture = Images.create({ id: '1', url: 'u' });
    expect(boxObjectState(picture)).toEqual({});
    const key = await box.add(picture);
    expect(boxObjectState(picture)).toEqual({ box: 'pictures', key });
    expect(boxObjectState(Images.fromJson({ id: '1' }))).toEqual({});
  });

  it('refuse an entry of another record class and an entry that is not in the byte form', async () => {
    await registerBoxAdapters();
    const raw = await openRawBox('mixed');
    await raw.put(1, new Uint8Array([36, 0]));
    await raw.put(2, 'plain text');
    const box = await openBox('mixed', HomeCategories);
    await expect(box.get(1)).rejects.toThrow(BoxStoreError);
    await expect(box.get(2)).rejects.toThrow(BoxStoreError);
  });

  it('keep plain values when opened without a record class', async () => {
    const box = await openBox<unknown>('plain');
    const value = { n: 1, f: 2.5, t: 'نص', b: [true, null], bytes: new Uint8Array([1, 2]) };
    await box.put('k', value);
    expect(await box.get('k')).toEqual(value);
  });
});
