/**
 * The app bar of the drawer's pages (sub-categories, content pages, orders): back arrow, a title
 * that is not centred, and the page's own actions at the end, if any.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useLocalized } from '../utils/localization/application_localizations';
import { AppNavigator } from '../utils/navigation/navigator';
import { APP_BAR_ICON_SX } from './common_app_bar';

export function PageAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const t = useLocalized();
  return (
    <AppBar position="sticky" elevation={4}>
      <Toolbar>
        {AppNavigator.canPop() && (
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => AppNavigator.pop()} sx={APP_BAR_ICON_SX}>
            <ArrowBack sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })} />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" noWrap sx={{ flexGrow: 1, textAlign: 'start' }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
