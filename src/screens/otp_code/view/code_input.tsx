/**
 * The six-cell verification code input: one digit per cell, the number keyboard, and no offer to
 * read the code from incoming messages (the cells ask the browser for no one-time code).
 *
 * The code is one text in a `TextEditingController`, the digits typed from the first cell on with
 * no gaps: a cell past the first empty one hands the focus to that one, a typed digit moves on to
 * the next cell, backspace in an empty cell clears the one before, and a pasted code fills the
 * cells from where it is pasted; Arabic-Indic digits count as 0 to 9. Digits keep their left-to-right order in either reading
 * direction. The input takes part in its form's check like any field.
 */
import { useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import { latinDigits } from '../../../utils/latin_digits';
import { useControllerText, useFormField, type FieldValidator, type TextEditingController } from '../../../widgets/form';

export const CODE_LENGTH = 6;

export interface CodeInputProps {
  controller: TextEditingController;
  validator?: FieldValidator<string>;
  /** The label of the whole input. */
  label: string;
  /** The label of one cell, given its position from 1. */
  cellLabel: (position: number) => string;
}

/** The digits of a typed or pasted text, those of an Arabic keyboard read as 0 to 9. */
const digitsOf = (text: string) => latinDigits(text).replace(/\D/g, '');

export function CodeInput({ controller, validator, label, cellLabel }: CodeInputProps) {
  const code = useControllerText(controller);
  const error = useFormField(validator, code);
  const cells = useRef<(HTMLInputElement | null)[]>([]);

  const focus = (i: number) => {
    const cell = cells.current[Math.max(0, Math.min(i, CODE_LENGTH - 1))];
    cell?.focus();
    cell?.select();
  };

  /** Puts `digits` into the cells from `at` on, keeping what stands after them. */
  const write = (at: number, digits: string) => {
    const current = controller.text;
    controller.text = (current.slice(0, at) + digits + current.slice(at + digits.length)).slice(0, CODE_LENGTH);
    focus(at + digits.length);
  };

  const onChange = (i: number, raw: string) => {
    const digits = digitsOf(raw);
    if (raw === '') {
      // The cell's digit was deleted: the digits after it move up.
      const current = controller.text;
      controller.text = current.slice(0, i) + current.slice(i + 1);
      return;
    }
    if (digits === '') return;
    // A digit typed beside the one already in the cell (the caret was not on it) replaces it.
    const current = controller.text[i];
    const typed = current !== undefined && digits.length === 2 ? (digits[0] === current ? digits[1] : digits[0]) : digits;
    write(Math.min(i, controller.text.length), typed);
  };

  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace' && (controller.text[i] ?? '') === '' && i > 0) {
      e.preventDefault();
      const current = controller.text;
      controller.text = current.slice(0, i - 1) + current.slice(i);
      focus(i - 1);
    }
  };

  const onPaste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const digits = digitsOf(e.clipboardData.getData('text'));
    if (digits !== '') write(Math.min(i, controller.text.length), digits);
  };

  return (
    <Box role="group" aria-label={label} data-testid="code-input">
      <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <OutlinedInput
            key={i}
            value={code[i] ?? ''}
            error={error !== null}
            inputRef={(el: HTMLInputElement | null) => {
              cells.current[i] = el;
            }}
            onFocus={(e) => {
              // No gaps: a cell past the first empty one sends the focus back to that one.
              const filled = controller.text.length;
              if (i > filled) focus(filled);
              else e.target.select();
            }}
            onChange={(e) => onChange(i, e.target.value)}
            onKeyDown={(e) => onKeyDown(i, e as KeyboardEvent<HTMLInputElement>)}
            onPaste={(e) => onPaste(i, e as ClipboardEvent<HTMLInputElement>)}
            inputProps={{
              'aria-label': cellLabel(i + 1),
              inputMode: 'numeric',
              pattern: '[0-9]*',
              autoComplete: 'off',
              maxLength: 2,
              'data-testid': 'code-cell',
              style: { textAlign: 'center', padding: 0, height: 56, fontSize: 22 },
            }}
            // 56 by 56; on a narrow phone they give up some width, down to a 48-wide touch target.
            sx={{
              flex: '0 1 56px',
              minWidth: 48,
              height: 56,
              // The theme's primary colour is the page's own, so the cell being typed in is
              // marked in the text colour.
              '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: 'text.primary' },
            }}
          />
        ))}
      </Box>
      {error !== null && (
        <FormHelperText error sx={{ textAlign: 'center' }} data-testid="code-error">
          {error}
        </FormHelperText>
      )}
    </Box>
  );
}
