/** A column centred in the available space: an empty 24-pt line, then the wave spinner. */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { WaveSpinner } from '../utils/circular_progress_indicator';
import type { ColorInput } from './colors';

export interface LoaderProps {
  /** The spinner's colour; the on-background colour unless given. */
  color?: ColorInput;
}

export function Loader({ color }: LoaderProps) {
  const theme = useTheme();
  return (
    <Box data-testid="loader" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <Box component="span" sx={{ fontSize: 24, lineHeight: 1.5, minHeight: '1.5em' }} />
      <WaveSpinner color={color ?? theme.palette.text.primary} />
    </Box>
  );
}
