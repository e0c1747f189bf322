/** The strip of recently viewed products below the home page's sections. */
import { memo, useEffect, useState } from 'react';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { whenIdle } from '../../../utils/when_idle';
import type { NewProducts } from '../data_model/new_product_data';
import { fetchRecentProducts } from '../recent_products/fetch_recent_products';
import { RecentViewController } from '../recent_products/recent_view_controller';
import { HomeClasses } from './home_frame_styles';
import { NewProductView } from './new_product_view';

/** Memoised: the page's busy flag and product answers do not redraw it. */
export const RecentView = memo(function RecentView({ isLogin, ready = true }: { isLogin: boolean; ready?: boolean }) {
  const t = useLocalized();
  const [products, setProducts] = useState<NewProducts[] | undefined>();

  // The table is first read when the page is ready for it and the browser is idle: opening the
  // database loads its engine, which nothing on screen waits for.
  useEffect(() => {
    if (!ready) return;
    let live = true;
    const read = () => {
      fetchRecentProducts()
        .then((list) => live && setProducts(list))
        // The strip keeps what it showed.
        .catch((e: unknown) => console.debug('recently viewed products could not be read', e));
    };
    const cancel = whenIdle(read);
    const stop = RecentViewController.controller.subscribe(read);
    return () => {
      live = false;
      cancel();
      stop();
    };
  }, [ready]);

  if (!products || products.length === 0) return null;
  return (
    <div className={HomeClasses.carouselSlot}>
      <NewProductView products={products} title={t('recentProducts')} isLogin={isLogin} isRecentProduct />
    </div>
  );
});
