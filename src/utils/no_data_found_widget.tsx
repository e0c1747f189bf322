/** Shown while a list has no record yet: the spinner and the waiting text. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocalized } from './localization/application_localizations';
import { WaveSpinner } from './circular_progress_indicator';

export function NoDataFound() {
  const t = useLocalized();
  return (
    <Box data-testid="no-data-found" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', width: '100%', height: '100%' }}>
      <WaveSpinner />
      <Box sx={{ height: 20 }} />
      <Typography sx={{ overflowWrap: 'anywhere' }}>{t('processWaitingMsg')}</Typography>
    </Box>
  );
}
