/** The category strip of a "category_carousel" section: the section's categories in answer order. */
import { memo } from 'react';
import { CategoriesArguments } from '../../../data_model/app_route_arguments';
import { AppNavigator } from '../../../utils/navigation/navigator';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import { HomeClasses as C } from './home_frame_styles';

export const CategoryStrip = memo(function CategoryStrip({ categories }: { categories: GetDrawerCategoriesData | undefined }) {
  const list = categories?.data;
  if (!list || list.length === 0) return null;
  return (
    <div data-testid="category-strip" className={C.categories}>
      {list.map((c, i) => (
        <button
          type="button"
          key={`${c.id ?? ''}-${i}`}
          data-testid="category-entry"
          className={C.category}
          onClick={() =>
            void AppNavigator.pushNamed(
              'categoryScreen',
              new CategoriesArguments({ name: c.name, slug: c.slug, id: c.categoryId === undefined ? undefined : String(c.categoryId) }),
            )
          }
        >
          {/* No address, no request: an empty one would point at the page itself. The name below labels the entry. */}
          <img src={c.logoUrl || undefined} alt="" className={C.categoryPicture} />
          <span className={C.categoryName}>{c.name ?? ''}</span>
        </button>
      ))}
    </div>
  );
});
