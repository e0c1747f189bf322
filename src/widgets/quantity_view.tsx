/**
 * The quantity stepper: an optional label, then a read-only number between a minus and a plus
 * button. It reports every accepted step through `onChanged` and keeps nothing but the shown
 * text; each step starts from what the field shows (an empty or unreadable text counts as 1).
 * Minus never goes below `minimum`; plus has no upper bound. With `resetOnBuild` the field shows
 * `initialText` at every draw, so it follows the owner's value (the cart lines); without it the
 * stepped value stays for as long as the view lives and a new `initialText` is not shown.
 */
import { useState, type ReactNode } from 'react';
import { useLocalized } from '../utils/localization/application_localizations';
import { readWholeNumber } from '../utils/whole_number';
import { Isolated } from './bidi_text';
import { PlainIcon } from './plain_icon';
import { SharedClasses } from './shared_widget_styles';

// Plain markup under the shared rules (`SharedWidgetStyles`): a long cart draws one stepper per
// line, and the product page draws one in its first frame.
const C = SharedClasses;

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
    <button type="button" className={C.quantityStep} aria-label={label} onClick={onClick}>
      <span>{children}</span>
    </button>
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
    <div className={C.quantityView}>
      {!hideLabel && <p className={C.quantityLabel}>
          <Isolated text={t(label)} />
        </p>}
      {trailing ?? <div />}
      <div className={C.quantityStepper}>
        <StepButton label={t('decreaseQuantity')} onClick={() => step(-1)}>
          <PlainIcon name="remove" small />
        </StepButton>
        <input className={C.quantityField} value={text} readOnly inputMode="numeric" pattern="[0-9]*" aria-label={t('quantity')} />
        <StepButton label={t('increaseQuantity')} onClick={() => step(1)}>
          <PlainIcon name="add" small />
        </StepButton>
      </div>
    </div>
  );
}
