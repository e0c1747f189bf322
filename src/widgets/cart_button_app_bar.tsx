/**
 * The app bar of the list screens that keep the cart in sight (the wishlist and the compare
 * list): a back arrow when there is a page to go back to, the title (not centred) and one
 * action, a shopping-bag button whose red badge shows the cart count. The count is the stored
 * "customerCartCount" at first, then every count written while the bar is shown
 * (`useCartCount`); a tap opens "cartScreen".
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { BadgeIcon } from '../utils/badge_helper';
import { useCartCount } from '../utils/cart_answer';
import { useLocalized } from '../utils/localization/application_localizations';
import { AppNavigator } from '../utils/navigation/navigator';

export function CartButtonAppBar({ title }: { title: string }) {
  const t = useLocalized();
  const count = useCartCount();
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar sx={{ gap: 0.5 }}>
        {AppNavigator.canPop() && (
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => AppNavigator.pop()} sx={{ width: 48, height: 48 }}>
            <ArrowBack sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })} />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" noWrap sx={{ flexGrow: 1, textAlign: 'start' }}>
          {title}
        </Typography>
        <BadgeIcon
          count={count}
          iconButton={
            <IconButton
              color="inherit"
              aria-label={t('cart')}
              data-testid="app-bar-cart"
              onClick={() => void AppNavigator.pushNamed('cartScreen').catch((e: unknown) => console.debug('opening the cart failed', e))}
              sx={{ width: 48, height: 48 }}
            >
              <ShoppingBagOutlined />
            </IconButton>
          }
        />
      </Toolbar>
    </AppBar>
  );
}
