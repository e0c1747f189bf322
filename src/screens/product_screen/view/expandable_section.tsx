/**
 * One card of the product page that the shopper can fold: a header with the title and a chevron,
 * and its content, open at first. Kept light on purpose: the page draws several at once.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';

export interface ExpandableSectionProps {
  title: string;
  'data-testid'?: string;
  children: ReactNode;
}

export function ExpandableSection({ title, 'data-testid': testId, children }: ExpandableSectionProps) {
  const [open, setOpen] = useState(true);
  return (
    <Paper component="section" square data-testid={testId}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ width: '100%', minHeight: 56, px: 2, justifyContent: 'space-between', gap: 1, textAlign: 'start' }}
      >
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
          {title}
        </Typography>
        <ExpandMore sx={{ transform: open ? 'rotate(180deg)' : undefined }} />
      </ButtonBase>
      {open && (
        <Box data-section-content sx={{ px: 2, pb: 2 }}>
          {children}
        </Box>
      )}
    </Paper>
  );
}
