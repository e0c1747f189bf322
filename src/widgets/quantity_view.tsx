/**
 * The quantity stepper: an optional label, then a read-only number between a minus and a plus
 * button. It reports every accepted step through `onChanged` and keeps nothing but the shown
 * text; each step starts from what the field shows (an empty or unreadable text counts as 1).
 * Minus never goes below `minimum`; plus has no upper bound. With `resetOnBuild` the field shows
 * `initialText` at every draw, so it follows the owner's value (the cart lines); without it the
 * stepped value stays for as long as the view lives and a new `initialText` is not shown.
 */
import { useState, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { useLocalized } from '../utils/localization/application_localizations';
import { readWholeNumber } from '../utils/whole_number';

// Plain elements with styles made once: a long cart draws one stepper per line.
const Row = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 });
const Stepper = styled('div')({ display: 'flex', alignItems: 'center', flex: 'none' });
const Step = styled('button')(({ theme }) => ({
  width: 48,
  height: 48,
  flex: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 0,
  borderRadius: theme.shape.borderRadius,
  background: 'none',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:active > span': { backgroundColor: theme.palette.action.selected },
  '&:focus-visible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: -2 },
  '& > span': { display: 'flex', border: `1px solid ${theme.palette.divider}`, borderRadius: 2, padding: 2 },
}));
const Field = styled('input')(({ theme }) => ({
  width: 48,
  padding: '4px 0',
  border: 0,
  background: 'none',
  color: theme.palette.text.primary,
  font: 'inherit',
  textAlign: 'center',
  outline: 'none',
}));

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
    <Step type="button" aria-label={label} onClick={onClick}>
      <span>{children}</span>
    </Step>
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
    <Row>
      {!hideLabel && (
        <Typography sx={{ fontWeight: 'bold', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {t(label)}
        </Typography>
      )}
      {trailing ?? <div />}
      <Stepper>
        <StepButton label={t('decreaseQuantity')} onClick={() => step(-1)}>
          <Remove fontSize="small" />
        </StepButton>
        <Field value={text} readOnly inputMode="numeric" pattern="[0-9]*" aria-label={t('quantity')} />
        <StepButton label={t('increaseQuantity')} onClick={() => step(1)}>
          <Add fontSize="small" />
        </StepButton>
      </Stepper>
    </Row>
  );
}
