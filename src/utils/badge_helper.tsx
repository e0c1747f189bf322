/** The cart button's count badge. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors, cssColor, type ColorInput } from '../widgets/colors';

export interface BadgeIconProps {
  /** The icon button the badge sits on. */
  iconButton: ReactNode;
  count: number;
  /** The badge's colour; red unless given. */
  color?: ColorInput;
}

/** The badge itself: the count in white on a rounded red box at least 15 by 15. */
function Badge({ count, color }: { count: number; color: ColorInput }) {
  return (
    <Box
      data-testid="badge"
      sx={{
        position: 'absolute',
        top: 6,
        right: 10,
        minWidth: 15,
        minHeight: 15,
        px: '2px',
        boxSizing: 'border-box',
        borderRadius: '8.5px',
        bgcolor: cssColor(color),
        color: '#fff',
        fontSize: 10,
        lineHeight: '15px',
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {String(count)}
    </Box>
  );
}

export function BadgeIcon({ iconButton, count, color = AppColors.red }: BadgeIconProps) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {iconButton}
      {count > 0 && <Badge count={count} color={color} />}
    </Box>
  );
}

BadgeIcon.badge = (count: number, color: ColorInput = AppColors.red) => <Badge count={count} color={color} />;
