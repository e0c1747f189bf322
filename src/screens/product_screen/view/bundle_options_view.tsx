/**
 * A bundle product's option card: the heading, one selector per option by its type (drop-down,
 * radio buttons with a quantity stepper, or check boxes), the running total of the chosen
 * choices and a summary of what is chosen. After every change of choice it reports one entry per
 * option with a chosen choice. It neither pre-selects nor checks required options; the steppers
 * keep a quantity per option that changes neither the total nor the report.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { BundleOptions } from '../../home_page/data_model/new_product_data';
import { GlobalData } from '../../../utils/app_global_data';
import { CheckboxGroup } from '../../../utils/check_box_group';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { RadioButtonGroup } from '../../../utils/radio_button_group';
import { Isolated } from '../../../widgets/bidi_text';
import { AppDropdown } from '../../../widgets/common_widgets';
import { QuantityView } from '../../../widgets/quantity_view';
import {
  bundleReport,
  bundleSelectorKind,
  choiceLabel,
  emptyBundleSelection,
  optionTitle,
  pickChoice,
  storeQuantity,
  summaryLines,
  tickChoice,
  totalText,
  unchoosableRows,
  type BundleData,
  type BundleSelection,
} from '../utils/bundle_selection';

/**
 * The parent gets the full current report each time, never a difference, and an empty array once
 * the last choice is cleared. It hears nothing on the first draw, so it must start from "nothing
 * chosen" itself.
 */
export interface BundleOptionsViewProps {
  bundleOptions: readonly BundleOptions[] | null | undefined;
  onChanged: (report: BundleData[]) => void;
}

export function BundleOptionsView({ bundleOptions, onChanged }: BundleOptionsViewProps) {
  const t = useLocalized();
  // The state and the ref start from the same shared object, so change functions must return a new
  // selection and never alter the one they are given. The selection lives as long as the component
  // is mounted; a new `bundleOptions` value does not reset it.
  const [selection, setSelection] = useState<BundleSelection>(emptyBundleSelection);
  // Kept beside the state so that two changes before a redraw build on each other.
  const latest = useRef<BundleSelection>(emptyBundleSelection);

  // The one way in for every selector and stepper. `change` gets the newest selection and returns
  // the next one; `report` is false for steppers, whose quantity is stored and redrawn without
  // telling the parent.
  const update = (change: (s: BundleSelection) => BundleSelection, report: boolean) => {
    const next = change(latest.current);
    // Compared by identity: a change that hands back the same object means nothing happened, so
    // there is neither a redraw nor a report.
    if (next === latest.current) return;
    // Set at once, while `selection` changes only on the next draw. Were the cable (15.0) and then
    // the 20.2 glass ticked before a redraw, a change built on `selection` would start from the
    // empty one and end at 20.2 instead of 35.2.
    latest.current = next;
    setSelection(next);
    // Built from `next`, because `selection` still holds the previous choices at this point.
    if (report) onChanged(bundleReport(next));
  };

  // A missing list is treated as an empty one: the heading and the zero total are still drawn,
  // with no selectors and no summary titles.
  const options = bundleOptions ?? [];
  return (
    <Box data-testid="bundle-options" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
        {t('customizeOptions')}
      </Typography>
      {options.map((option, i) => {
        // `choices`, `labels` and `disabledRows` are tied together by row number, and the
        // selectors report a row back. Filtering or sorting one of them alone would make a pick
        // land on another choice.
        const choices = option.bundleOptionProducts ?? [];
        const labels = choices.map(choiceLabel);
        const title = t(optionTitle(option));
        // Names the option's group to its selector and is also the key under which its quantity is
        // stored and read back, so both uses must stay the same.
        const key = option.id ?? '';
        const disabledRows = unchoosableRows(option);
        // Each kind has its own branch and the callbacks differ: check boxes add or remove one
        // choice among several, while radio buttons and the drop-down replace the option's single
        // choice.
        switch (bundleSelectorKind(option)) {
          case 'checkbox':
            return (
              <Box key={i} data-testid="bundle-option" data-type="checkbox">
                <Typography sx={{ fontWeight: 'bold' }}>
                  <Isolated text={title} />
                </Typography>
                <CheckboxGroup
                  labels={labels}
                  groupKey={key}
                  disabledRows={disabledRows}
                  onChanged={(ticked, _label, row) => {
                    const choice = choices[row];
                    // Passes the new tick state along, so one handler covers both ticking and
                    // unticking. With rows 631 and 633 ticked the option reports both ids; with
                    // none ticked it drops out of the report. A row without a choice is ignored.
                    if (choice) update((s) => tickChoice(s, option, choice, ticked), true);
                  }}
                />
              </Box>
            );
          case 'radio':
            return (
              <Box key={i} data-testid="bundle-option" data-type="radio">
                <Typography sx={{ fontWeight: 'bold' }}>
                  <Isolated text={title} />
                </Typography>
                <RadioButtonGroup
                  labels={labels}
                  groupKey={key}
                  disabledRows={disabledRows}
                  onSelected={(_label, row) => {
                    const choice = choices[row];
                    // Replaces the option's earlier choice instead of adding to it: A1 at 10
                    // followed by A2 at 15 leaves 15, not 25. Choosing the same row again leaves
                    // the total and the reports as they were.
                    if (choice) update((s) => pickChoice(s, option, choice, 'radio'), true);
                  }}
                />
                <QuantityView
                  label="quantity"
                  initialText={String(selection.quantities[key] ?? '0')}
                  onChanged={(value) => update((s) => storeQuantity(s, key, value), false)}
                />
              </Box>
            );
          // The stepper here shows 1 until a quantity is stored, where the radio branch shows 0.
          // Both are display defaults only: they are not written to the selection and do not
          // multiply the total.
          case 'select':
            return (
              <Box key={i} data-testid="bundle-option" data-type="select" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <AppDropdown
                  fieldKey={key}
                  items={labels}
                  hint={title}
                  label={title}
                  disabledRows={disabledRows}
                  onChanged={(_value, _key, row) => {
                    // The choice at the picked item's place: two SKUs such as A1 and A12 stay apart.
                    const choice = choices[row];
                    if (choice) update((s) => pickChoice(s, option, choice, 'select'), true);
                  }}
                />
                <QuantityView
                  label="quantity"
                  initialText={String(selection.quantities[key] ?? '1')}
                  onChanged={(value) => update((s) => storeQuantity(s, key, value), false)}
                />
              </Box>
            );
          // Draws no selector for such an option, so it can never be chosen here. The summary
          // below walks the full list again and still shows its title.
          case 'none':
            return null;
        }
      })}
      <Divider />
      <Box data-testid="bundle-total" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{t('totalAmount')}</Typography>
        <Typography data-testid="bundle-total-amount" sx={{ fontWeight: 'bold' }}>
          <Isolated text={totalText(selection.total, GlobalData.currencySymbol)} />
        </Typography>
      </Box>
      <Box data-testid="bundle-summary" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {options.map((option, i) => (
          <Box key={i} data-testid="bundle-summary-option">
            <Typography sx={{ fontWeight: 'bold' }}>
              <Isolated text={t(optionTitle(option))} />
            </Typography>
            {summaryLines(option, selection).map((line, j) => (
              <Typography key={j} data-testid="bundle-summary-line">
                <Isolated text={line} />
              </Typography>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
