/*
 * Runs the phone and e-mail checks as plain functions, and the date picker, drop-down, radio and
 * checkbox groups as rendered controls. The controls are mounted under the app theme, driven
 * through DOM events, and judged by what the page shows and what their callbacks, controllers or
 * form receive. The date picker tests also need the navigator, since the calendar opens as a
 * dialog on it, and an in-memory preferences store through which one field's date reaches another.
 * Several tests rerender or reload a control with new props to pin down which state survives.
 */
import type { ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { render, cleanup, fire, flush, act, getByText, getByLabel, queryAllByText } from './testing/render';
import { ZelvarTheme } from '../utils/theme/zelvar_theme';
import { AppNavigator } from '../utils/navigation/navigator';
import { NavigatorHost } from '../utils/navigation/navigator_host';
import { GlobalData } from '../utils/app_global_data';
import { MemoryPreferencesStore, setPreferencesStore } from '../platform/preferences';
import { MemoryAppLifecycle, setAppLifecycle } from '../platform/app_lifecycle';
import { PhoneNumberValidator, EmailValidator, FieldChecks } from '../utils/input_field_validators';
import { CommonDatePicker, type DatePickerMode } from './common_date_picker';
import { CommonDropDownField } from './common_drop_down_field';
import { RadioButtonGroup } from '../utils/radio_button_group';
import { CheckboxGroup } from '../utils/check_box_group';
import { Form, FormController, TextEditingController } from './form';
import * as download from '../utils/download_file';

/**
 * A test that rerenders wraps the new element in ThemeProvider again, so React finds the same
 * element types from the root down and keeps the control's state.
 */
const themed = (ui: ReactElement) => render(<ThemeProvider theme={ZelvarTheme.lightTheme()}>{ui}</ThemeProvider>);

describe('PhoneNumberValidator.isValidPhone', () => {
  // The rows fit one rule: 10 to 12 digits, optionally after a prefix made of "+" or "0" and then
  // "9". So 0912345678901 passes as 09 plus 11 digits, while 0812345678901 is 13 digits without
  // that prefix, and +1234567890 fails because no 9 follows the plus. The newline and Arabic-Indic
  // rows require the whole text to match and the digits to be ASCII.
  test.each([
    ['0123456789', true],
    ['01234567890', true],
    ['012345678901', true],
    ['012345678', false],
    ['1234567890123', false],
    ['0912345678901', true],
    ['0812345678901', false],
    ['+91234567890', true],
    ['+9123456789012', true],
    ['+81234567890', false],
    ['+1234567890', false],
    ['012 3456789', false],
    ['012-3456789', false],
    [' 0123456789', false],
    ['0123456789\n', false],
    ['٠١٢٣٤٥٦٧٨٩', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(PhoneNumberValidator.isValidPhone(text)).toBe(ok);
  });
});

describe('EmailValidator.isValidEmail', () => {
  test.each([
    ['shopper@example.com', true],
    ['Shopper.Name@Example.COM', true],
    ['first.last+tag@mail.example.org', true],
    ['a@b.co', true],
    ['a@b.c', false],
    ['a@localhost', false],
    ['a@[192.168.0.1]', true],
    ['a@192.168.0.1', false],
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['"first last"@example.com', true],
    ['first last@example.com', false],
    ['a@exa_mple.com', false],
    ['a@-example.com', true],
    ['no-at-sign.example.com', false],
    ['a@@example.com', false],
    ['a@example.com\n', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(EmailValidator.isValidEmail(text)).toBe(ok);
  });

  // Both texts look valid for thousands of characters and fail at the end. A pattern that retries
  // many ways of splitting the text would run past the test's time limit here, so these rows guard
  // the running time as well as the answer.
  test.each([
    ['a long local part and a long host that fails at the end', 'a'.repeat(5000) + '@' + 'b.'.repeat(5000) + '!'],
    ['an unclosed quoted local part', '"' + 'a'.repeat(20000)],
  ])('refuses %s', (_name, text) => {
    expect(EmailValidator.isValidEmail(text)).toBe(false);
  });
});

describe('form field checks (message keys, no string table loaded)', () => {
  // With no string table loaded a message key stands for its own text, so
  // "pleaseFillLabelcontactUsPhoneLabel" is two messages joined. The rows also fix which message
  // belongs to which form: a bad phone gives "phoneWarning" at sign-in but "enterPhone" in the
  // profile, and a bad e-mail gives "signInEmailLabel" or "validEmailLabel".
  test.each([
    ['signInPhone', '', 'pleaseFillLabelcontactUsPhoneLabel'],
    ['signInPhone', '123', 'phoneWarning'],
    ['signInPhone', '0123456789', null],
    ['addressPhone', '', 'pleaseFillLabelcontactUsPhoneLabel'],
    ['addressPhone', 'abc', 'phoneWarning'],
    ['guestAddressPhone', '12', 'phoneWarning'],
    ['profilePhone', '', 'pleaseFillLabelcontactUsPhoneLabel'],
    ['profilePhone', '12', 'enterPhone'],
    ['profilePhone', '+91234567890', null],
    ['guestAddressEmail', '', 'pleaseFillLabelsignInEmailLabel'],
    ['guestAddressEmail', 'nope', 'signInEmailLabel'],
    ['guestAddressEmail', 'a@b.co', null],
    ['forgotPasswordEmail', '', 'pleaseFillLabelsignInEmailLabel'],
    ['forgotPasswordEmail', 'a@b', 'validEmailLabel'],
    ['forgotPasswordEmail', 'a@b.co', null],
  ] as const)('%s(%j) → %s', (field, text, message) => {
    // The "as const" on the table keeps each field name a literal type, which lets it index
    // FieldChecks. A null answer means that the value passes.
    expect(FieldChecks[field](text)).toBe(message);
  });
});

describe('CommonDatePicker', () => {
  let prefs: MemoryPreferencesStore;

  beforeEach(() => {
    // A fresh store for each test keeps a from-date saved by one test from setting the first
    // selectable day in the next.
    prefs = new MemoryPreferencesStore();
    setPreferencesStore(prefs);
    setAppLifecycle(new MemoryAppLifecycle());
  });
  // The host goes first, so emptying the navigator redraws nothing.
  afterEach(() => {
    cleanup();
    AppNavigator.reset();
  });

  /** Shows the picker as the only page of the app's navigator, which hosts the calendar dialog. */
  function mount(picker: ReactElement, theme = ZelvarTheme.lightTheme()) {
    // The generator answers the picker whatever route is asked for, so the name "home" carries no
    // meaning. Browser history is switched off, which leaves the navigator's own stack as the sole
    // record of open pages and dialogs.
    AppNavigator.reset();
    const generate = () => ({ build: () => ({ page: picker }) });
    AppNavigator.configure(generate);
    return render(
      <ThemeProvider theme={theme}>
        <NavigatorHost generateRoute={generate} initialRoute="home" useBrowserHistory={false} />
      </ThemeProvider>,
    );
  }

  // Finds the first such input on the page. With two pickers mounted that is the upper one, so the
  // test that needs the second field indexes into the full list instead.
  const field = () => document.querySelector<HTMLInputElement>('input[aria-readonly="true"]')!;
  // Answers null while no calendar is open, which the tests use to check that it has closed. The
  // helpers below assert it is present, so they may be called only after open().
  const dialog = () => document.querySelector<HTMLElement>('[data-testid="calendar-dialog"]');
  const monthLabel = () => dialog()!.querySelector('.MuiPickersCalendarHeader-label')!.textContent;
  // The whole text is compared, so day 1 does not find 10 or 21. The list of selectors accepts the
  // day button whether the grid-cell role sits on it or on its parent.
  const dayButton = (day: number) =>
    Array.from(dialog()!.querySelectorAll<HTMLButtonElement>('button[role="gridcell"], [role="gridcell"] button, button.MuiPickerDay-root, button.MuiPickersDay-root')).find(
      (b) => b.textContent === String(day),
    )!;
  async function open(by: 'field' | 'icon') {
    await fire.click(by === 'field' ? field() : getByLabel('calendar'));
    await flush();
    await flush();
  }
  // Clicking a day only marks it in the calendar; the choice takes effect with "ok", as the
  // cancelling test shows from the other side.
  async function pick(day: number) {
    await fire.click(dayButton(day));
    await fire.click(getByText('ok', dialog()!));
    await flush();
    await flush();
  }
  const monthName = (d: Date) => d.toLocaleString('en-US', { month: 'long', year: 'numeric' });
  // Built from the local date parts, because toISOString converts to UTC and could give the
  // neighbouring day. Months count from zero, hence the added 1: 5 March 2024 has month 2 and
  // becomes 2024-03-05.
  const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  test('mode 0 stores every pick in "date" and writes the field only when the pick changes', async () => {
    const controller = new TextEditingController();
    // The spy has no replacement body, so the real setDate still runs and the store is really
    // written. Counting calls is needed because a second write of the same date leaves the stored
    // value looking unchanged.
    const setDate = vi.spyOn(await import('../utils/shared_preference_helper').then((m) => m.SharedPreferenceHelper), 'setDate');
    mount(<CommonDatePicker controller={controller} hint="from" label="From" mode={0} />);
    const today = new Date();
    // Day 1 exists in every month, so the pick below works on whichever date the test runs.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);

    await open('field');
    expect(monthLabel()).toBe(monthName(today));
    await pick(1);
    expect(controller.text).toBe(ymd(first));
    // The store holds the date with a midnight time, while the field holds the bare date.
    expect(prefs.values.get('date')).toBe(`${ymd(first)} 00:00:00.000`);
    expect(dialog()).toBeNull();

    // The same day again: stored again, the field is left as it is.
    act(() => void (controller.text = 'kept'));
    await open('icon');
    await pick(1);
    expect(setDate).toHaveBeenCalledTimes(2);
    // Had the second pick written the field, the marker text would have been replaced by the first
    // of the month.
    expect(controller.text).toBe('kept');
    // Restored by hand, since the afterEach of this group leaves spies in place and later tests
    // would go on through this one.
    setDate.mockRestore();
  });

  test.each(['field', 'icon'] as const)('mode 1 tapped on the %s starts from the stored from-date, its first selectable day', async (by) => {
    prefs.values.set('date', '2024-03-05 00:00:00.000');
    mount(<CommonDatePicker controller={new TextEditingController()} hint="to" label="To" mode={1} />);
    await open(by);
    expect(monthLabel()).toBe('March 2024');
    // The lower bound is inclusive: with 2024-03-05 stored, the 4th is disabled and the 5th can be
    // chosen.
    expect(dayButton(4).disabled).toBe(true);
    expect(dayButton(5).disabled).toBe(false);
    expect(dayButton(20).disabled).toBe(false);
  });

  test('mode 1 follows a from-date stored after the field was first shown', async () => {
    const from = new TextEditingController();
    const to = new TextEditingController();
    mount(
      <>
        <CommonDatePicker controller={from} hint="from" label="From" mode={0} />
        <CommonDatePicker controller={to} hint="to" label="To" mode={1} />
      </>,
    );
    // The date is stored after both fields are on the page, so the second field has to read it
    // when tapped. A value read at mounting would open the calendar on the current month.
    prefs.values.set('date', '2023-11-20 00:00:00.000');
    await fire.click(document.querySelectorAll<HTMLInputElement>('input[aria-readonly="true"]')[1]);
    await flush();
    await flush();
    expect(monthLabel()).toBe('November 2023');
  });

  test('cancelling changes nothing', async () => {
    const controller = new TextEditingController('2020-02-02');
    mount(<CommonDatePicker controller={controller} hint="from" label="From" mode={0} />);
    await open('field');
    expect(monthLabel()).toBe('February 2020');
    await fire.click(dayButton(10));
    await fire.click(getByText('cancel', dialog()!));
    await flush();
    expect(dialog()).toBeNull();
    expect(controller.text).toBe('2020-02-02');
    // Mode 0 stores its pick, so the missing key shows that marking day 10 saved nothing before
    // "ok".
    expect(prefs.values.has('date')).toBe(false);
  });

  test.each([
    ['light', ZelvarTheme.lightTheme()],
    ['dark', ZelvarTheme.darkTheme()],
  ])('in the %s theme the calendar is white and its selection and buttons show on it', async (_name, theme) => {
    // The same colours are expected under both themes. The calendar stays white in the dark theme,
    // so its selection and buttons must be black there too and not take that theme's colours.
    mount(<CommonDatePicker controller={new TextEditingController('2020-02-02')} hint="from" label="From" mode={0} />, theme);
    await open('field');
    const selected = dialog()!.querySelector<HTMLElement>('.Mui-selected')!;
    expect(selected.textContent).toBe('2');
    expect(getComputedStyle(dialog()!).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(selected).backgroundColor).toBe('rgb(0, 0, 0)');
    for (const key of ['ok', 'cancel']) expect(getComputedStyle(getByText(key, dialog()!)).color).toBe('rgb(0, 0, 0)');
  });

  test.each([
    ['ar', 'الشهر السابق', 'الشهر التالي'],
    ['fr', 'Mois précédent', 'Mois suivant'],
    ['de', 'Previous month', 'Next month'],
  ])('in "%s" the calendar\'s own buttons are labelled in the app\'s language (English when unsupported)', async (code, previous, next) => {
    const before = GlobalData.languageCode;
    GlobalData.languageCode = code;
    try {
      mount(<CommonDatePicker controller={new TextEditingController('2020-02-02')} hint="from" label="From" mode={0} />);
      await open('field');
      expect(dialog()!.querySelector(`[aria-label="${previous}"]`)).not.toBeNull();
      expect(dialog()!.querySelector(`[aria-label="${next}"]`)).not.toBeNull();
    } finally {
      // The language code is shared state. A failed expectation throws, so the reset sits in
      // finally; otherwise the remaining tests would run with this row's language.
      GlobalData.languageCode = before;
    }
  });

  test('a plain field with a last date before today opens on the last date and stores nothing', async () => {
    const controller = new TextEditingController();
    // Months count from zero, so this last date is 1 January 2008. Today lies beyond it and cannot
    // be the opening date; the calendar falls back to the last date, where day 1 can still be
    // picked and day 2 cannot. Without a mode, the pick goes to the controller and not to the
    // store.
    mount(<CommonDatePicker controller={controller} hint="birth" label="Birth date" lastDate={new Date(2008, 0, 1)} />);
    await open('field');
    expect(monthLabel()).toBe('January 2008');
    expect(dayButton(2).disabled).toBe(true);
    await pick(1);
    expect(controller.text).toBe('2008-01-01');
    expect(prefs.values.has('date')).toBe(false);
  });

  test('a field text that is not yyyy-MM-dd still shows and opens on today', async () => {
    mount(<CommonDatePicker controller={new TextEditingController('05/03/1990')} hint="birth" label="Birth date" />);
    // The unreadable text is shown as it stands; the fallback to today concerns just the month the
    // calendar opens on.
    expect(field().value).toBe('05/03/1990');
    await open('field');
    expect(monthLabel()).toBe(monthName(new Date()));
  });

  test.each<[DatePickerMode | undefined]>([[0], [1], [undefined]])('mode %s: an empty field fails its check with "*Required"', (mode) => {
    const form = new FormController();
    themed(
      <Form controller={form}>
        <CommonDatePicker controller={new TextEditingController()} hint="h" label="l" mode={mode} />
      </Form>,
    );
    // The variable starts as the opposite of the expected answer, so the check cannot pass on its
    // initial value. Running validate() inside act applies the message state before the text is
    // looked up.
    let ok = true;
    act(() => void (ok = form.validate()));
    expect(ok).toBe(false);
    expect(getByText('*Required')).toBeTruthy();
  });
});

describe('CommonDropDownField', () => {
  // The Material UI select opens on mouse down, so a bare click event would leave the menu closed.
  const openMenu = (root: HTMLElement) => fire.mouseDown(root.querySelector('[role="combobox"]')!);

  test('shows its required-field error until a value is chosen, then reports the choice with its key', async () => {
    const form = new FormController();
    const changed = vi.fn();
    const { container } = themed(
      <Form controller={form}>
        <CommonDropDownField fieldKey="country" items={['Egypt', 'Jordan']} hint="Country" label="Country" onChanged={changed} />
      </Form>,
    );
    // Two texts look alike here: the floating label is the name with the required mark joined on,
    // while "Country *" with a space is the hint shown in place of a value.
    expect(container.querySelector('.MuiInputLabel-root')!.textContent).toBe('Country*');
    expect(getByText('Country *')).toBeTruthy();
    let ok = true;
    act(() => void (ok = form.validate()));
    expect(ok).toBe(false);
    expect(getByText('* Required')).toBeTruthy();

    await openMenu(container);
    // The menu is rendered in a portal outside the container, so the list is looked up from the
    // document.
    await fire.click(getByText('Jordan', document.querySelector('[role="listbox"]')!));
    expect(changed).toHaveBeenCalledWith('Jordan', 'country');
    // The message goes away without another validate(): once a form has been validated,
    // useFormField checks again whenever the field's value changes.
    expect(queryAllByText('* Required')).toHaveLength(0);
    act(() => void (ok = form.validate()));
    expect(ok).toBe(true);
  });

  test('with no items it shows nothing and never blocks the form', () => {
    const form = new FormController();
    const { container } = themed(
      <Form controller={form}>
        <CommonDropDownField fieldKey="States" items={[]} hint="State" label="State" onChanged={() => {}} />
      </Form>,
    );
    expect(container.querySelector('form')!.innerHTML).toBe('');
    let ok = false;
    // FormController.validate() starts from true and turns false only when a registered field
    // fails, so a drop-down without items must either register nothing or pass.
    act(() => void (ok = form.validate()));
    expect(ok).toBe(true);
  });

  test('shows the current value the form gives', () => {
    const { container, rerender } = themed(<CommonDropDownField fieldKey="country" items={['Egypt', 'Jordan']} hint="h" value="Egypt" label="l" onChanged={() => {}} />);
    expect(container.querySelector('[role="combobox"]')!.textContent).toBe('Egypt');
    // React updates the mounted drop-down here instead of creating a new one, so the new text
    // proves that the value prop is followed after the first render.
    rerender(
      <ThemeProvider theme={ZelvarTheme.lightTheme()}>
        <CommonDropDownField fieldKey="country" items={['Egypt', 'Jordan']} hint="h" value="Jordan" label="l" onChanged={() => {}} />
      </ThemeProvider>,
    );
    expect(container.querySelector('[role="combobox"]')!.textContent).toBe('Jordan');
  });
});

describe('RadioButtonGroup', () => {
  const radios = (c: HTMLElement) => Array.from(c.querySelectorAll<HTMLInputElement>('input[type="radio"]'));

  test('starts with nothing chosen and reports (label, index) for each change', async () => {
    const selected = vi.fn();
    const { container } = themed(<RadioButtonGroup labels={['Flat rate', 'Free', null]} onSelected={selected} groupKey="Shipping" />);
    expect(radios(container).map((r) => r.checked)).toEqual([false, false, false]);
    await fire.click(radios(container)[1]);
    await fire.click(radios(container)[2]);
    // The null label is reported as an empty string, and the index still tells which row was
    // chosen.
    expect(selected.mock.calls).toEqual([
      ['Free', 1],
      ['', 2],
    ]);
    expect(radios(container).map((r) => r.checked)).toEqual([false, false, true]);
  });

  test.each([
    ['without keys', undefined, undefined],
    ['with the same key', 'option', 'option'],
    ['with their own keys', 'Shipping', 'Payment'],
  ])('two groups on one page %s each keep their own choice', async (_name, first, second) => {
    // Browsers allow one checked radio per name within a form. Both groups sit in the same form,
    // so sharing a name, even when their keys are equal or absent, would let a choice in one clear
    // the other. The indexes run across both groups: 0 is "a" and 3 is "d".
    const { container } = themed(
      <form>
        <RadioButtonGroup labels={['a', 'b']} onSelected={() => {}} groupKey={first} />
        <RadioButtonGroup labels={['c', 'd']} onSelected={() => {}} groupKey={second} />
      </form>,
    );
    await fire.click(radios(container)[0]);
    await fire.click(radios(container)[3]);
    expect(radios(container).map((r) => r.checked)).toEqual([true, false, false, true]);
  });

  test('two rows with the same label are told apart', async () => {
    const selected = vi.fn();
    const { container } = themed(<RadioButtonGroup labels={['Cash', 'Cash']} onSelected={selected} groupKey="Payment" />);
    await fire.click(radios(container)[1]);
    expect(radios(container).map((r) => r.checked)).toEqual([false, true]);
    expect(selected).toHaveBeenLastCalledWith('Cash', 1);
  });

  // The choice made at index 1 follows its label through a reload. "Free" moves to index 0 when
  // the rows are reordered and to index 2 when a row is added in front; when the label is gone or
  // reworded, no row is checked.
  test.each([
    ['the same rows again', ['Flat rate', 'Free', 'Pickup'], [false, true, false]],
    ['the rows in another order', ['Free', 'Flat rate', 'Pickup'], [true, false, false]],
    ['a row added in front', ['Express', 'Flat rate', 'Free', 'Pickup'], [false, false, true, false]],
    ['the chosen row gone', ['Flat rate', 'Pickup'], [false, false]],
    ['the chosen row relabelled', ['Flat rate', 'Free (2 days)', 'Pickup'], [false, false, false]],
  ])('reloaded with %s, it shows only the row the shopper chose', async (_name, reloaded, checked) => {
    const first = ['Flat rate', 'Free', 'Pickup'];
    const { container, rerender } = themed(<RadioButtonGroup labels={first} onSelected={() => {}} groupKey="Shipping" />);
    await fire.click(radios(container)[1]);
    rerender(
      <ThemeProvider theme={ZelvarTheme.lightTheme()}>
        <RadioButtonGroup labels={reloaded} onSelected={() => {}} groupKey="Shipping" />
      </ThemeProvider>,
    );
    expect(radios(container).map((r) => r.checked)).toEqual(checked);
    // A choice once forgotten does not come back with its label.
    rerender(
      <ThemeProvider theme={ZelvarTheme.lightTheme()}>
        <RadioButtonGroup labels={first} onSelected={() => {}} groupKey="Shipping" />
      </ThemeProvider>,
    );
    // If a row was still checked after the reload, "Free" is expected at index 1 again. If the
    // reload dropped the choice, as with "Flat rate" and "Pickup" alone, it must stay unchecked
    // although its label is back.
    expect(radios(container)[1].checked).toBe(checked.some(Boolean));
  });
});

describe('RadioButtonGroup rows that cannot be chosen', () => {
  test('are shown disabled and report nothing', async () => {
    const selected = vi.fn();
    const { container } = themed(<RadioButtonGroup labels={['A', 'B']} onSelected={selected} disabledRows={[0]} />);
    const radios = Array.from(container.querySelectorAll<HTMLInputElement>('input[type="radio"]'));
    expect(radios.map((r) => r.disabled)).toEqual([true, false]);
    await fire.click(radios[0]);
    await fire.click(radios[1]);
    expect(selected.mock.calls).toEqual([['B', 1]]);
  });
});

describe('CheckboxGroup', () => {
  const boxes = (c: HTMLElement) => Array.from(c.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));
  // The sample test replaces a method on the DownloadFile prototype, which every instance shares,
  // so it has to be put back after each test.
  afterEach(() => vi.restoreAllMocks());

  test('without a ticked list it keeps its own ticks and reports (ticked, label, index, key)', async () => {
    const changed = vi.fn();
    const { container } = themed(<CheckboxGroup labels={['A', 'B']} onChanged={changed} groupKey="opt-1" />);
    await fire.click(boxes(container)[1]);
    await fire.click(boxes(container)[0]);
    await fire.click(boxes(container)[1]);
    // Row B is ticked, then A, then B is cleared, which leaves A alone. The calls carry the state
    // after each click, so the third one reports false.
    expect(boxes(container).map((b) => b.checked)).toEqual([true, false]);
    expect(changed.mock.calls).toEqual([
      [true, 'B', 1, 'opt-1'],
      [true, 'A', 0, 'opt-1'],
      [false, 'B', 1, 'opt-1'],
    ]);
  });

  test('a given ticked list is what shows at every redraw; a label missing from the rows ticks nothing', async () => {
    const changed = vi.fn();
    const { container, rerender } = themed(<CheckboxGroup labels={['A', 'B']} tickedList={['B', 'Z']} onChanged={changed} />);
    // Ticks are matched by label: "B" finds row 1, and "Z" finds no row and is passed over.
    expect(boxes(container).map((b) => b.checked)).toEqual([false, true]);
    await fire.click(boxes(container)[0]);
    expect(changed).toHaveBeenLastCalledWith(true, 'A', 0, undefined);
    // The parent did not take the change: the given list still rules.
    expect(boxes(container).map((b) => b.checked)).toEqual([false, true]);
    rerender(
      <ThemeProvider theme={ZelvarTheme.lightTheme()}>
        <CheckboxGroup labels={['A', 'B']} tickedList={['A', 'B']} onChanged={changed} />
      </ThemeProvider>,
    );
    expect(boxes(container).map((b) => b.checked)).toEqual([true, true]);
  });

  test('two rows with the same label tick apart and report their own index', async () => {
    const changed = vi.fn();
    const { container } = themed(<CheckboxGroup labels={['Manual', 'Manual']} onChanged={changed} />);
    await fire.click(boxes(container)[1]);
    expect(boxes(container).map((b) => b.checked)).toEqual([false, true]);
    await fire.click(boxes(container)[0]);
    await fire.click(boxes(container)[1]);
    // The ticks are held by row. If they were held by label, the first click would have ticked
    // both rows and the last would have cleared both.
    expect(boxes(container).map((b) => b.checked)).toEqual([true, false]);
    expect(changed.mock.calls).toEqual([
      [true, 'Manual', 1, undefined],
      [true, 'Manual', 0, undefined],
      [false, 'Manual', 1, undefined],
    ]);
  });

  test('given ticked rows are what shows, row by row, over a ticked list', () => {
    // The list alone would tick both "Manual" rows, because it knows labels and not positions. The
    // row numbers take precedence, so only index 1 is ticked.
    const { container } = themed(<CheckboxGroup labels={['Manual', 'Manual', 'Video']} tickedRows={[1]} tickedList={['Manual']} onChanged={() => {}} />);
    expect(boxes(container).map((b) => b.checked)).toEqual([false, true, false]);
  });

  // Each row gives the link, whether a sample is offered, and the expected URL, name and fallback
  // name. The offer depends on sampleFileUrl, but the download prefers sampleUrl when there is
  // one. A null name is replaced by the generated one, while an empty name is passed on as it is.
  test.each([
    ['sampleFileUrl present: offered, downloads from sampleUrl', { sampleUrl: 'https://s/u.pdf', sampleFileUrl: 'https://s/f.pdf', sampleFileName: 'guide.pdf' }, true, ['https://s/u.pdf', 'guide.pdf', 'sampleLink0.jpg']],
    ['no sampleUrl: downloads from sampleFileUrl under the generated name', { sampleUrl: null, sampleFileUrl: 'https://s/f.pdf', sampleFileName: null }, true, ['https://s/f.pdf', 'sampleLink0.jpg', 'sampleLink0.jpg']],
    ['an empty name stays empty (the downloader then takes the generated one)', { sampleFileUrl: 'https://s/f.pdf', sampleFileName: '' }, true, ['https://s/f.pdf', '', 'sampleLink0.jpg']],
    ['sampleUrl only: no offer', { sampleUrl: 'https://s/u.pdf', sampleFileUrl: null }, false, null],
    ['empty sampleFileUrl: no offer', { sampleUrl: 'https://s/u.pdf', sampleFileUrl: '' }, false, null],
  ])('%s', async (_name, link, offered, args) => {
    // Replacing the method on the prototype catches the instance that the group creates for
    // itself, and no real download starts.
    const run = vi.spyOn(download.DownloadFile.prototype, 'downloadPersonalData').mockResolvedValue(undefined);
    const { container } = themed(<CheckboxGroup labels={['Link']} onChanged={() => {}} links={[link]} showSamples />);
    const offer = queryAllByText('sample', container);
    expect(offer.length > 0).toBe(offered);
    if (offered) {
      await fire.click(offer[0]);
      expect(run).toHaveBeenCalledTimes(1);
      // The third argument is skipped because it is not part of this expectation.
      const [url, name, , fallback] = run.mock.calls[0];
      expect([url, name, fallback]).toEqual(args);
      // The recorded context is the DownloadFile instance the method was called on, which shows
      // how the group built it. The trailing space in the tag is part of the expected value.
      expect(run.mock.contexts[0]).toMatchObject({ tag: 'DownloadInvoice ', filePath: '' });
    }
  });

  test('a row it is told cannot be ticked stays clear and reports nothing', async () => {
    const changed = vi.fn();
    const { container } = themed(<CheckboxGroup labels={['A', 'B']} onChanged={changed} disabledRows={[1]} />);
    expect(boxes(container).map((b) => b.disabled)).toEqual([false, true]);
    // The disabled row is clicked first, so a report from it would appear ahead of the one
    // expected call.
    await fire.click(boxes(container)[1]);
    await fire.click(boxes(container)[0]);
    expect(boxes(container).map((b) => b.checked)).toEqual([true, false]);
    expect(changed.mock.calls).toEqual([[true, 'A', 0, undefined]]);
  });

  test('samples are not offered unless asked for', () => {
    // The link carries a sampleFileUrl, which is enough for an offer in the table above, so the
    // missing showSamples flag is what hides it.
    const { container } = themed(<CheckboxGroup labels={['Link']} onChanged={() => {}} links={[{ sampleFileUrl: 'https://s/f.pdf' }]} />);
    expect(queryAllByText('sample', container)).toHaveLength(0);
  });
});
