/**
 * The date picker's own texts (its buttons and calendar names) in the app's language, for its
 * localization provider. The picker ships no Arabic set, so the texts its calendar shows are
 * ours; any it lacks fall back to the picker's English.
 */
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import {
  enUS as pickersEnUS,
  esES as pickersEsES,
  frFR as pickersFrFR,
  nlNL as pickersNlNL,
  ptBR as pickersPtBR,
  trTR as pickersTrTR,
} from '@mui/x-date-pickers/locales';

type PickerTexts = Partial<PickersLocaleText>;

const arabicPickerTexts: PickerTexts = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'فتح العرض السابق',
  openNextView: 'فتح العرض التالي',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'عرض السنوات مفتوح، الانتقال إلى عرض التقويم' : 'عرض التقويم مفتوح، الانتقال إلى عرض السنوات',
  cancelButtonLabel: 'إلغاء',
  clearButtonLabel: 'مسح',
  okButtonLabel: 'موافق',
  todayButtonLabel: 'اليوم',
  nextStepButtonLabel: 'التالي',
  datePickerToolbarTitle: 'اختر التاريخ',
  calendarWeekNumberHeaderLabel: 'رقم الأسبوع',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (weekNumber) => `الأسبوع ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  openDatePickerDialogue: (formattedDate) => (formattedDate ? `اختر التاريخ، التاريخ المختار هو ${formattedDate}` : 'اختر التاريخ'),
  fieldClearLabel: 'مسح',
  dateTableLabel: 'اختر التاريخ',
  year: 'السنة',
  month: 'الشهر',
  day: 'اليوم',
  weekDay: 'يوم الأسبوع',
  empty: 'فارغ',
};

type PickerLocale = { components: { MuiLocalizationProvider: { defaultProps: { localeText: PickerTexts } } } };
const textsOf = (locale: PickerLocale): PickerTexts => locale.components.MuiLocalizationProvider.defaultProps.localeText;

const pickerTexts: Record<string, PickerTexts> = {
  ar: arabicPickerTexts,
  en: textsOf(pickersEnUS),
  es: textsOf(pickersEsES),
  fr: textsOf(pickersFrFR),
  nl: textsOf(pickersNlNL),
  pt_br: textsOf(pickersPtBR),
  tr: textsOf(pickersTrTR),
};

/** The date picker's texts for a language code; English for a code the app does not support. */
export function pickerLocaleTextOf(languageCode: string): PickerTexts {
  return pickerTexts[languageCode] ?? pickerTexts.en;
}
