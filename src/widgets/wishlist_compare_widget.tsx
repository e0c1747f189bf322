/** The small wishlist and compare marks of product cards. */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';

function WishlistMark({ inWishlist }: { inWishlist: boolean }) {
  const theme = useTheme();
  const Heart = inWishlist ? Favorite : FavoriteBorder;
  return (
    <Box
      data-testid="wishlist-icon"
      data-in-wishlist={inWishlist}
      sx={{
        display: 'inline-flex',
        p: '4px',
        borderRadius: '4px',
        bgcolor: theme.palette.primary.main,
        color: theme.palette.primary.contrastText,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Heart sx={{ fontSize: 16 }} />
    </Box>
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
