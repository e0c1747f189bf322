/** A column of labelled radio buttons that keeps its choice and reports each change. */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ZelvarTheme } from './theme/zelvar_theme';
import { Isolated } from '../widgets/bidi_text';

export interface RadioButtonGroupProps {
  labels: readonly (string | null | undefined)[];
  /** Called with the chosen label (the empty text when absent) and its row index. */
  onSelected: (label: string, index: number) => void;
  /** The group's key ("Shipping", "Payment", or the bundle option's own). */
  groupKey?: string;
  /** Rows that are shown but cannot be chosen (a choice the backend could not take). */
  disabledRows?: readonly number[] | null;
}

interface Choice {
  index: number;
  label: string;
}

/**
 * The chosen row among `labels` now: the same row while it still carries the chosen label, else
 * the first row with that label (the list was reloaded in another order), else none, so the
 * group never shows a row the shopper did not choose.
 */
export function chosenRow(labels: readonly (string | null | undefined)[], choice: Choice | null): number | null {
  if (!choice) return null;
  if ((labels[choice.index] ?? '') === choice.label) return choice.index;
  const found = labels.findIndex((l) => (l ?? '') === choice.label);
  return found >= 0 ? found : null;
}

/**
 * The chosen row is kept by its index and its label, so two rows with the same label are told
 * apart, and a reloaded list finds the choice again or forgets it. Nothing is chosen at first.
 */
export function RadioButtonGroup({ labels, onSelected, groupKey, disabledRows }: RadioButtonGroupProps) {
  const theme = useTheme();
  const [choice, setChoice] = useState<Choice | null>(null);
  const chosen = chosenRow(labels, choice);
  // Follow the rows: keep the choice at its new place, or forget it once its label is gone.
  if (choice && chosen !== choice.index) {
    setChoice(chosen === null ? null : { index: chosen, label: choice.label });
  }
  const style = ZelvarTheme.textStyles[theme.palette.mode === 'dark' ? 'dark' : 'light'].labelMedium;
  // Native radios of one name form one group across the page, so two groups
  // (without keys, or with equal ones) would untick each other: each group
  // gets a name of its own.
  const name = `radio-${useId()}`;
  return (
    <Box role="radiogroup" data-group-key={groupKey} sx={{ display: 'flex', flexDirection: 'column' }}>
      {labels.map((label, i) => {
        const text = label ?? '';
        const disabled = disabledRows?.includes(i) ?? false;
        return (
          <Box key={i} component="label" sx={{ display: 'flex', alignItems: 'center', cursor: disabled ? 'default' : 'pointer' }}>
            <Box sx={{ width: 8, flex: 'none' }} />
            <Radio
              checked={chosen === i}
              disabled={disabled}
              name={name}
              value={String(i)}
              onChange={() => {
                if (disabled) return;
                setChoice({ index: i, label: text });
                onSelected(text, i);
              }}
              slotProps={{ input: { 'aria-label': text } }}
              // A 48-wide touch target, drawn in the text colour: the theme's primary colour is the
              // page's own (white on the light theme), on which a chosen radio would not show.
              sx={{ p: '12px', color: 'text.primary', '&.Mui-checked': { color: 'text.primary' } }}
            />
            <Typography sx={{ fontSize: style.fontSize, fontWeight: style.fontWeight }}>
              <Isolated text={text} />
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
