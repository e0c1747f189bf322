/** A column of labelled check boxes reporting each change; rows may offer a sample download. */
import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useLocalized } from './localization/application_localizations';
import { DownloadFile } from './download_file';
import { Isolated } from '../widgets/bidi_text';

/** What a row's link offers for its sample (the downloadable link record's fields). */
export interface SampleLink {
  sampleUrl?: string | null;
  sampleFileUrl?: string | null;
  sampleFileName?: string | null;
}

export type CheckboxChange = (ticked: boolean, label: string, index: number, groupKey: string | undefined) => void;

export interface CheckboxGroupProps {
  labels: readonly (string | null | undefined)[];
  /** When given, exactly the rows with these labels show ticked at every redraw. */
  tickedList?: readonly string[] | null;
  /**
   * When given, exactly these rows (by index) show ticked at every redraw; it wins over
   * `tickedList`. Use it where two rows may share a label (two links with one title).
   */
  tickedRows?: readonly number[] | null;
  onChanged: CheckboxChange;
  labelStyle?: CSSProperties;
  /** One per row, for the sample offers. */
  links?: readonly (SampleLink | null | undefined)[] | null;
  /** Offer the samples of the links. */
  showSamples?: boolean;
  groupKey?: string;
  /** Rows that are shown but cannot be ticked (a choice the backend could not take). */
  disabledRows?: readonly number[] | null;
}

/** Downloads a row's sample: "sampleUrl", else "sampleFileUrl"; named "sampleFileName", else "sampleLink<i>.jpg". */
export function downloadSample(link: SampleLink | null | undefined, index: number): Promise<void> {
  const url = link?.sampleUrl ?? link?.sampleFileUrl ?? '';
  const generated = `sampleLink${index}.jpg`;
  const name = link?.sampleFileName ?? generated;
  return new DownloadFile('DownloadInvoice ', '').downloadPersonalData(url, name, undefined, generated);
}

/** The rows whose labels are in `list`. */
function rowsWithLabels(labels: readonly (string | null | undefined)[], list: readonly string[]): number[] {
  return labels.flatMap((label, i) => (list.includes(label ?? '') ? [i] : []));
}

export function CheckboxGroup({
  labels,
  tickedList,
  tickedRows,
  onChanged,
  labelStyle,
  links,
  showSamples = false,
  groupKey,
  disabledRows,
}: CheckboxGroupProps) {
  const t = useLocalized();
  // Ticks are kept by row, so two rows with the same label tick apart.
  const [ownTicks, setOwnTicks] = useState<readonly number[]>(() =>
    tickedRows ? [...tickedRows] : tickedList ? rowsWithLabels(labels, tickedList) : [],
  );
  // A given ticked list is what shows, at every redraw.
  const ticked: readonly number[] = tickedRows ?? (tickedList ? rowsWithLabels(labels, tickedList) : ownTicks);

  const toggle = (value: boolean | null | undefined, label: string | null | undefined, index: number) => {
    if (disabledRows?.includes(index)) return;
    const v = value === true;
    const was = ticked.includes(index);
    let next = ticked;
    if (!v && was) next = ticked.filter((i) => i !== index);
    else if (v && !was) next = [...ticked, index];
    setOwnTicks(next);
    onChanged(v, label ?? '', index, groupKey);
  };

  return (
    <Box data-group-key={groupKey} sx={{ display: 'flex', flexDirection: 'column' }}>
      {labels.map((label, i) => {
        const text = label ?? '';
        const link = links?.[i];
        const offersSample = showSamples && !!link?.sampleFileUrl;
        return (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox
              checked={ticked.includes(i)}
              disabled={disabledRows?.includes(i) ?? false}
              onChange={(e) => toggle(e.target.checked, label, i)}
              slotProps={{ input: { 'aria-label': text } }}
              // A 48-wide touch target.
              sx={{ p: '12px' }}
            />
            <Typography sx={{ flex: 1, minWidth: 0 }} style={labelStyle}>
              <Isolated text={text} />
            </Typography>
            {offersSample && (
              <Link
                component="button"
                type="button"
                underline="always"
                onClick={() => void downloadSample(link, i)}
                sx={{ flex: 1, minHeight: 48, color: '#2196F3', textAlign: 'start' }}
              >
                {t('sample')}
              </Link>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
