/**
 * The quantity stepper: an optional label, then a read-only number between a minus and a plus
 * button. It reports every accepted step through `onChanged` and keeps nothing but the shown
 * text; each step starts from what the field shows (an empty or unreadable text counts as 1).
 * Minus never goes below `minimum`; plus has no upper bound. With `resetOnBuild` the field shows
 * `initialText` at every draw, so it follows the owner's value (the cart lines); without it the
 * stepped value stays for as long as the view lives and a new `initialText` is not shown.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { useLocalized } from '../utils/localization/application_localizations';
import { readWholeNumber } from '../utils/whole_number';

export interface QuantityViewProps {
  /** A message key (shown translated) or a text shown as it is. */
  label: string;
  hideLabel?: boolean;
  /** The starting value as decimal text ("" and "0" are allowed). */
  initialText: string;
  /** Placed between the label and the stepper. */
  trailing?: ReactNode;
  resetOnBuild?: boolean;
  minimum?: number;
  onChanged: (value: number) => void;
}

/** The shown text as a whole number; 1 when it is not one. */
function valueOf(text: string): number {
  return readWholeNumber(text) ?? 1;
}

/** The value after a step, or undefined when the step is not taken (minus at the minimum). */
export function stepQuantity(text: string, direction: 1 | -1, minimum: number): number | undefined {
  const value = valueOf(text);
  if (direction === 1) return value + 1;
  return value > minimum ? value - 1 : undefined;
}

function StepButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: 48, height: 48, borderRadius: 1, flex: 'none' }}
    >
      <Box sx={{ display: 'flex', border: 1, borderColor: 'divider', borderRadius: 0.5, p: '2px' }}>{children}</Box>
    </ButtonBase>
  );
}

export function QuantityView({ label, hideLabel = false, initialText, trailing, resetOnBuild = false, minimum = 1, onChanged }: QuantityViewProps) {
  const t = useLocalized();
  const [ownText, setOwnText] = useState(initialText);
  const text = resetOnBuild ? initialText : ownText;

  const step = (direction: 1 | -1) => {
    const next = stepQuantity(text, direction, minimum);
    if (next === undefined) return;
    setOwnText(String(next));
    onChanged(next);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      {!hideLabel && (
        <Typography sx={{ fontWeight: 'bold', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {t(label)}
        </Typography>
      )}
      {trailing ?? <Box />}
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <StepButton label={t('decreaseQuantity')} onClick={() => step(-1)}>
          <Remove fontSize="small" />
        </StepButton>
        <InputBase
          value={text}
          readOnly
          inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': t('quantity'), style: { textAlign: 'center' } }}
          sx={{ width: 48 }}
        />
        <StepButton label={t('increaseQuantity')} onClick={() => step(1)}>
          <Add fontSize="small" />
        </StepButton>
      </Box>
    </Box>
  );
}
