/** The small wishlist and compare marks of product cards. */
import { PlainIcon } from './plain_icon';
import { SharedClasses } from './shared_widget_styles';

function WishlistMark({ inWishlist }: { inWishlist: boolean }) {
  return (
    <span data-testid="wishlist-icon" data-in-wishlist={inWishlist} className={SharedClasses.wishlistMark}>
      <PlainIcon name={inWishlist ? 'favorite' : 'favoriteBorder'} />
    </span>
  );
}

/** A filled heart when the product is in the wishlist, outlined otherwise (also when unknown). */
export function wishlistIcon(_context: unknown, inWishlist: boolean | null | undefined) {
  return <WishlistMark inWishlist={inWishlist === true} />;
}

/** An empty view of no size: a card that places it offers nothing to tap there. */
export function compareIcon() {
  return null;
}
