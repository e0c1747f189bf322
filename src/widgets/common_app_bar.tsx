/** The app bar of the home page, the category listing and the cart. */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useLocalized } from '../utils/localization/application_localizations';
import { AppNavigator } from '../utils/navigation/navigator';

/** The app bar's icon buttons take a touch target of 48 by 48. */
export const APP_BAR_ICON_SX = { p: 1.5 } as const;

/** Page marks: the page that shows the bar; its own action does nothing there. */
export const AppBarPageMark = { search: 0, cart: 2 } as const;

export interface CommonAppBarProps {
  title: string;
  /** 0 on the search page (search disabled), 2 on the cart page (cart disabled). */
  pageMark?: number | null;
}

export function CommonAppBar({ title, pageMark }: CommonAppBarProps) {
  const onSearchPage = pageMark === AppBarPageMark.search;
  const onCartPage = pageMark === AppBarPageMark.cart;
  const t = useLocalized();
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar>
        <Typography component="h1" sx={{ flexGrow: 1, fontWeight: 'bold', fontSize: 16 }} noWrap>
          {title}
        </Typography>
        <IconButton
          aria-label={t('search')}
          disabled={onSearchPage}
          onClick={() => void AppNavigator.pushNamed('searchScreen')}
          color="inherit"
          sx={APP_BAR_ICON_SX}
        >
          <Search />
        </IconButton>
        <IconButton
          aria-label={t('cart')}
          disabled={onCartPage}
          onClick={() => void AppNavigator.pushNamed('cartScreen')}
          color="inherit"
          sx={APP_BAR_ICON_SX}
        >
          <ShoppingCartOutlined />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
