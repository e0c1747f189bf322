/** Form pieces and buttons that every screen builds the same way. */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ZelvarTheme } from '../utils/theme/zelvar_theme';
import { AppColors, argb } from './colors';
import { useControllerText, useFormField, type FieldValidator, type TextEditingController } from './form';
import { useOneAction } from './one_action';

/** Keyboard kinds a text field can ask for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

const inputModes: Record<KeyboardType, { type: string; inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'url' }> = {
  text: { type: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  multiline: { type: 'text' },
};

/** The label text followed by the red required mark. */
export function RequiredLabel({ label, size }: { label: string; size: number }) {
  return (
    <>
      {label}
      <Box component="span" data-required-mark sx={{ color: argb(AppColors.red), fontSize: size, verticalAlign: 'bottom', lineHeight: 1 }}>
        *
      </Box>
    </>
  );
}

export interface AppTextFieldProps {
  controller: TextEditingController;
  hint: string;
  isRequired?: boolean;
  keyboardType?: KeyboardType;
  label?: string;
  validator?: FieldValidator<string>;
  /** A multiline field grows up to this many lines, then scrolls (no limit when absent). */
  maxLines?: number;
}

export function AppTextField({ controller, hint, isRequired = false, keyboardType, label = '', validator, maxLines }: AppTextFieldProps) {
  const text = useControllerText(controller);
  const error = useFormField(validator, text);
  const mode = inputModes[keyboardType ?? 'text'];
  let shownLabel: ReactNode = undefined;
  if (isRequired) shownLabel = <RequiredLabel label={label} size={14} />;
  else if (label !== '') shownLabel = label;
  return (
    <TextField
      variant="outlined"
      size="small"
      fullWidth
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      placeholder={hint}
      label={shownLabel}
      error={error !== null}
      helperText={error ?? undefined}
      multiline={keyboardType === 'multiline'}
      maxRows={keyboardType === 'multiline' ? maxLines : undefined}
      type={mode.type}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: mode.inputMode },
      }}
      sx={{
        '& input::placeholder, & textarea::placeholder': { color: argb(AppColors.mutedGrey), opacity: 1 },
        // As specific as the input's own error rule, plus one, so the fixed red wins over the theme's error colour.
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: argb(AppColors.red) },
      }}
    />
  );
}

export interface AppDropdownProps {
  fieldKey: string;
  items: readonly string[];
  hint: string | null | undefined;
  label: string | null | undefined;
  /** Called with the chosen item's text, the field's key and the item's position. */
  onChanged: (value: string, key: string, index: number) => void;
  /** Items that are shown but cannot be chosen. */
  disabledRows?: readonly number[] | null;
}

/**
 * Label row, a 6-pt gap, then a drop-down with no initial choice that must be chosen. The choice
 * is kept by position, so two items with the same text stay apart.
 */
export function AppDropdown({ fieldKey, items, hint, label, onChanged, disabledRows }: AppDropdownProps) {
  const theme = useTheme();
  const [chosen, setChosen] = useState<number | null>(null);
  // A shorter list (a reload) forgets a choice past its end.
  const value = chosen !== null && chosen < items.length ? chosen : null;
  const error = useFormField<number | null>((v) => (v === null ? '* Required' : null), value);
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-field-key={fieldKey}>
      {label !== '' && (
        <Box sx={{ display: 'flex' }}>
          <Typography component="label" htmlFor={id}>
            {label ?? ''}
          </Typography>
        </Box>
      )}
      <Box sx={{ height: 6 }} />
      <TextField
        select
        fullWidth
        size="small"
        id={id}
        value={value === null ? '' : String(value)}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => {
          const index = Number(e.target.value);
          if (!Number.isInteger(index) || index < 0 || index >= items.length) return;
          setChosen(index);
          onChanged(items[index] ?? '', fieldKey, index);
        }}
        // A 48-high touch target.
        sx={{ '& .MuiInputBase-root': { minHeight: 48 } }}
        slotProps={{
          // The drop-down is named by its label (or, without one, its hint).
          htmlInput: { 'aria-label': label ? label : (hint ?? '') },
          select: {
            displayEmpty: true,
            renderValue: (v) =>
              v === '' ? <Box component="span" sx={{ color: argb(AppColors.mutedGrey) }}>{`${hint ?? ''} * `}</Box> : (items[Number(v)] ?? ''),
            MenuProps: { slotProps: { paper: { sx: { bgcolor: theme.palette.background.default } } } },
          },
        }}
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)} disabled={disabledRows?.includes(i) ?? false} sx={{ minHeight: 48 }}>
            {item}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

export interface AppButtonProps {
  label: string;
  width: number;
  /**
   * The tap's action. When it answers a promise (its request), further taps are ignored until
   * it settles (the shared one-action guard).
   */
  onPressed?: (() => unknown) | null;
}

export function AppButton({ label, width, onPressed }: AppButtonProps) {
  const action = useOneAction();
  return (
    <Button
      variant="contained"
      color="primary"
      disabled={!onPressed}
      onClick={onPressed ? () => action.run(onPressed) : undefined}
      {...action.attributes}
      sx={{ maxWidth: width, width: '100%', height: 60, maxHeight: 60, borderRadius: '12px' }}
    >
      <Box
        component="span"
        sx={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden', whiteSpace: 'nowrap', fontSize: 10, textTransform: 'uppercase' }}
      >
        {label.toUpperCase()}
      </Box>
    </Button>
  );
}

/**
 * Shared form pieces. Callers make a `CommonWidgets` where they need one;
 * each method answers a view. The context argument is kept for call sites
 * that pass one; the views read the theme themselves.
 */
export class CommonWidgets {
  getHeightSpace(height: number): ReactNode {
    return <Box sx={{ height, flex: 'none' }} />;
  }

  getWidthSpace(width: number): ReactNode {
    return <Box sx={{ width, flex: 'none', display: 'inline-block' }} />;
  }

  getTextField(
    _context: unknown,
    controller: TextEditingController,
    hint: string,
    options: { isRequired?: boolean; keyboardType?: KeyboardType; label?: string; validator?: FieldValidator<string>; maxLines?: number } = {},
  ): ReactNode {
    return <AppTextField controller={controller} hint={hint} {...options} />;
  }

  getDropdown(
    key: string,
    _context: unknown,
    items: readonly string[],
    hint: string | null | undefined,
    label: string | null | undefined,
    onChanged: (value: string, key: string, index: number) => void,
  ): ReactNode {
    return <AppDropdown key={key} fieldKey={key} items={items} hint={hint} label={label} onChanged={onChanged} />;
  }

  getDrawerTileText(text: string): ReactNode {
    return (
      <Typography
        sx={{
          fontSize: 14,
          textAlign: 'start',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
    );
  }

  priceText(text: string, _context?: unknown): ReactNode {
    return <PriceText text={text} />;
  }

  appButton(_context: unknown, label: string, width: number, onPressed?: (() => unknown) | null): ReactNode {
    return <AppButton label={label} width={width} onPressed={onPressed} />;
  }
}

function PriceText({ text }: { text: string }) {
  const theme = useTheme();
  const style = ZelvarTheme.textStyles[theme.palette.mode === 'dark' ? 'dark' : 'light'].labelLarge;
  return <Typography sx={{ fontSize: style.fontSize, fontWeight: style.fontWeight }}>{text}</Typography>;
}
