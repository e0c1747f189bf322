/**
 * A read-only date field that opens a calendar.
 * - mode 0 (from-date): every pick is stored in the preference "date";
 * - mode 1 (to-date): the calendar starts from the stored from-date, which is
 *   also its first selectable day, whether the field or its icon is tapped;
 * - no mode: a plain date field (the profile's birth date).
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { format, isValid, parse, startOfDay } from 'date-fns';
import { ar, enUS, es, fr, nl, ptBR, tr } from 'date-fns/locale';
import { AppNavigator } from '../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import { GlobalData } from '../utils/app_global_data';
import { localized } from '../utils/localization/application_localizations';
import { ZelvarTheme } from '../utils/theme/zelvar_theme';
import { pickerLocaleTextOf } from '../utils/localization/picker_texts';
import { useControllerText, useFormField, type TextEditingController } from './form';
import { HIT_AREA } from './hit_area';

export const FIRST_DATE = new Date(1948, 0, 1);

export type DatePickerMode = 0 | 1;

export interface CommonDatePickerProps {
  controller: TextEditingController;
  hint: string;
  label: string;
  mode?: DatePickerMode | null;
  /** The last selectable date; now plus 1001 ms (today) when absent. */
  lastDate?: Date | null;
}

const dateLocales = { ar, en: enUS, es, fr, nl, tr, pt_br: ptBR } as const;

/** "yyyy-MM-dd" of the field; null when the text does not read as one. */
export function parseFieldDate(text: string): Date | null {
  const d = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(d) ? d : null;
}

/** The stored form of a pick: local date-time, "yyyy-MM-dd HH:mm:ss.SSS". */
export function storedDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Reads the stored local date-time text (with or without time, "T" or blank); null when unreadable. */
export function parseStoredDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(Number(`0.${frac}`) * 1000));
  return isValid(date) && date.getMonth() === +mo - 1 ? date : null;
}

function clamp(date: Date, min: Date, max: Date): Date {
  if (date < min) return min;
  if (date > max) return max;
  return date;
}

/** The calendar dialog's content, always light: white, with the selection and buttons in the given colour. */
function CalendarDialog({
  initial,
  first,
  last,
  selectionColour,
  close,
}: {
  initial: Date;
  first: Date;
  last: Date;
  selectionColour: string;
  close: (picked?: Date) => void;
}) {
  const [value, setValue] = useState<Date>(initial);
  // Built once per dialog, not on every pick.
  const [light] = useState(() =>
    createTheme({
      direction: GlobalData.contentDirection,
      palette: { mode: 'light', primary: { main: selectionColour }, background: { paper: '#fff', default: '#fff' } },
      typography: { fontFamily: ZelvarTheme.fontFamily },
    }),
  );
  const locale = dateLocales[GlobalData.languageCode as keyof typeof dateLocales] ?? enUS;
  return (
    <ThemeProvider theme={light}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale} localeText={pickerLocaleTextOf(GlobalData.languageCode)}>
        <Box data-testid="calendar-dialog" dir={GlobalData.contentDirection} sx={{ bgcolor: '#fff', color: '#000' }}>
          <DateCalendar
            value={value}
            referenceDate={initial}
            minDate={first}
            maxDate={last}
            onChange={(d: Date | null) => d && setValue(d)}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 1 }}>
            <Button onClick={() => close(undefined)} sx={{ color: selectionColour }}>
              {localized('cancel')}
            </Button>
            <Button onClick={() => close(startOfDay(value))} sx={{ color: selectionColour }}>
              {localized('ok')}
            </Button>
          </Box>
        </Box>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/**
 * The calendar is always light, so its selection and buttons take the light
 * scheme's on-background colour: the dark scheme's (white) would vanish on
 * the white dialog.
 */
export const CALENDAR_SELECTION_COLOUR = ZelvarTheme.lightTheme().palette.text.primary;

export function CommonDatePicker({ controller, hint, label, mode, lastDate }: CommonDatePickerProps) {
  const text = useControllerText(controller);
  const error = useFormField<string>((v) => (v === '' ? '*Required' : null), text);
  // State of the field: the picked date, the stored date text and the start date.
  const state = useRef<{ picked: Date; stored: string; start: Date } | null>(null);
  if (state.current === null) {
    const now = new Date();
    const fromText = controller.text !== '' ? parseFieldDate(controller.text) : null;
    // A text that is not "yyyy-MM-dd" leaves today as the start date.
    state.current = { picked: now, stored: '', start: fromText ?? now };
  }
  const opening = useRef(false);

  const reloadStoredFromDate = async () => {
    const s = state.current!;
    s.stored = await SharedPreferenceHelper.getDate();
    if (s.stored !== '') {
      const d = parseStoredDate(s.stored);
      if (d) s.start = d;
    }
  };

  const openCalendar = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The to-date starts from the stored from-date on either tap.
      if (mode === 1) await reloadStoredFromDate();
      const s = state.current!;
      const now = new Date();
      const first = mode === 1 ? startOfDay(s.start) : FIRST_DATE;
      const last = lastDate ?? new Date(now.getTime() + 1001);
      const initialWanted = controller.text !== '' || mode === 1 ? s.start : now;
      const initial = clamp(initialWanted, first, last < first ? first : last);
      const picked = await AppNavigator.showDialog<Date>((close) => (
        <CalendarDialog initial={initial} first={first} last={last < first ? first : last} selectionColour={CALENDAR_SELECTION_COLOUR} close={close} />
      ));
      if (!picked) return;
      if (mode === 0) await SharedPreferenceHelper.setDate(storedDateText(startOfDay(picked)));
      if (picked.getTime() !== s.picked.getTime()) {
        s.picked = picked;
        controller.text = format(picked, 'yyyy-MM-dd');
      }
    } finally {
      opening.current = false;
    }
  };

  return (
    <TextField
      fullWidth
      value={text}
      label={label}
      placeholder={hint}
      error={error !== null}
      helperText={error ?? undefined}
      onClick={() => void openCalendar()}
      slotProps={{
        inputLabel: { shrink: text !== '' || undefined },
        htmlInput: { readOnly: true, 'aria-readonly': true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={localized('calendar')}
                edge="end"
                // Drawn 40 by 40 at the field's end; it takes taps on 48 by 48.
                sx={HIT_AREA}
                onClick={(e) => {
                  e.stopPropagation();
                  // Take the focus away first, so the keyboard closes.
                  (document.activeElement as HTMLElement | null)?.blur?.();
                  void openCalendar();
                }}
              >
                <CalendarToday />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
