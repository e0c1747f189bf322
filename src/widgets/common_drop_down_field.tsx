/** A labelled drop-down form field marked as required (the address forms' country and state). */
import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { AppColors, argb } from './colors';
import { RequiredLabel } from './common_widgets';
import { useFormField } from './form';

export interface CommonDropDownFieldProps {
  /** The field's key ("country", "States"); reported with each choice. */
  fieldKey: string;
  /**
   * Each text serves as React key, stored value and visible label at once, so the texts must
   * differ from one another.
   */
  items: readonly string[];
  hint: string;
  value?: string | null;
  label: string;
  onChanged: (value: string, fieldKey: string) => void;
}

const REQUIRED = '* Required';

function DropDown({ fieldKey, items, hint, value, label, onChanged }: CommonDropDownFieldProps) {
  const theme = useTheme();
  const [chosen, setChosen] = useState<string>(value ?? '');
  // The value prop as last seen. Comparing against it lets a local pick survive re-renders that
  // pass the same prop.
  const [given, setGiven] = useState(value);
  // A new value from the form replaces the shown choice.
  if (given !== value) {
    // Runs during render, so the record must be updated too: otherwise the condition would stay
    // true and React would render again without end.
    setGiven(value);
    setChosen(value ?? '');
  }
  // A choice absent from the current items counts as empty, so the hint and the required check
  // return when the list changes under it.
  const shown = items.includes(chosen) ? chosen : '';
  const error = useFormField<string>((v) => (v === '' ? REQUIRED : null), shown);
  return (
    <TextField
      select
      fullWidth
      data-field-key={fieldKey}
      label={<RequiredLabel label={label} size={18} />}
      value={shown}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(e) => {
        const next = e.target.value ?? '';
        setChosen(next);
        onChanged(next, fieldKey);
      }}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // Reached for the empty value only because of displayEmpty; that is how the hint gets
          // drawn.
          renderValue: (v) =>
            v === '' ? (
              <Box component="span" sx={{ color: argb(AppColors.mutedGrey) }}>
                {`${hint} * `}
              </Box>
            ) : (
              String(v)
            ),
          MenuProps: { slotProps: { paper: { sx: { bgcolor: theme.palette.background.default } } } },
        },
      }}
      sx={{ '& .Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: argb(AppColors.red) } }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** With no items: nothing to choose, nothing shown, no check. */
export function CommonDropDownField(props: CommonDropDownFieldProps) {
  if (props.items.length === 0) return null;
  // A component of its own, so the hooks run only while there are items; an emptied list unmounts
  // it and drops the local choice.
  return <DropDown {...props} />;
}
