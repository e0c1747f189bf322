/** The app's wave spinner: a round track filling with a moving wave. */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { AppColors, argb, cssColor, type ColorInput } from '../widgets/colors';
import { useLocalized } from './localization/application_localizations';

/**
 * Percentages refer to the moving box itself, which covers the track, so it starts one full height
 * below and ends filling it; the track's hidden overflow clips the rest.
 */
const rise = keyframes`from { transform: translateY(100%); } to { transform: translateY(0%); }`;
/**
 * The drawing is twice the track's width, so half of it is one track width: 60 of the 120 viewBox
 * units, two whole 30-unit waves. The end frame therefore looks like the start; a path whose
 * repeat did not divide 60 would jump at each loop.
 */
const drift = keyframes`from { transform: translateX(0); } to { transform: translateX(-50%); }`;

/** One wave period drawn twice, so sliding it by half loops without a seam. */
const WAVE_PATH = 'M0 6 Q7.5 0 15 6 T30 6 T45 6 T60 6 T75 6 T90 6 T105 6 T120 6 V60 H0 Z';

export function WaveSpinner({ color, size = 60 }: { color?: ColorInput; size?: number }) {
  const theme = useTheme();
  const t = useLocalized();
  const wave = color !== undefined ? cssColor(color) : theme.palette.primary.contrastText;
  return (
    <Box
      role="progressbar"
      aria-label={t('processWaitingMsg')}
      aria-busy="true"
      data-testid="wave-spinner"
      data-color={wave}
      sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', position: 'relative', bgcolor: argb(AppColors.spinnerTrack), flex: 'none' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, animation: `${rise} 3s cubic-bezier(0, 0, 0.2, 1) infinite` }}>
        <Box
          component="svg"
          viewBox="0 0 120 60"
          preserveAspectRatio="none"
          sx={{ position: 'absolute', left: 0, top: 0, width: '200%', height: '100%', animation: `${drift} 1s linear infinite` }}
        >
          <path d={WAVE_PATH} fill={wave} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Offers the centred spinner both on the class and on an instance; the context argument is
 * accepted but not used.
 */
export class CircularProgressIndicatorClass {
  /** The wave spinner, 60 by 60, centred; on-primary colour unless one is given. */
  static circularProgressIndicator(_context?: unknown, options: { color?: ColorInput } = {}) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <WaveSpinner color={options.color} />
      </Box>
    );
  }

  /**
   * Delegates to the static method, so both forms draw the same spinner.
   */
  circularProgressIndicator(context?: unknown, options: { color?: ColorInput } = {}) {
    return CircularProgressIndicatorClass.circularProgressIndicator(context, options);
  }
}
