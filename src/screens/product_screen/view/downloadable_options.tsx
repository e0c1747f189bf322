/**
 * A downloadable product's option views: its free samples, each downloaded with a tap, and its
 * links as check boxes (the ticked ones are bought), each offering its own sample where it has
 * one. Links tick by row, so two links with the same title and price tick apart and report
 * their own ids.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { DownloadableLinks, DownloadableSamples } from '../../home_page/data_model/new_product_data';
import { CheckboxGroup } from '../../../utils/check_box_group';
import { DownloadFile } from '../../../utils/download_file';
import { useOneAction } from '../../../widgets/one_action';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { Isolated } from '../../../widgets/bidi_text';
import { generatedSampleName, linkId, linkLabel, sampleDownload, sampleTitle } from '../utils/downloadable_texts';

export interface DownloadProductOptionsProps {
  links: readonly DownloadableLinks[] | null | undefined;
  /** The ids of the ticked links, in the order ticked. */
  onChanged: (linkIds: number[]) => void;
}

export function DownloadProductOptions({ links, onChanged }: DownloadProductOptionsProps) {
  const t = useLocalized();
  // The ticked rows, in the order ticked.
  const [ticked, setTicked] = useState<readonly number[]>([]);
  const list = links ?? [];
  if (list.length === 0) return null;
  return (
    <Box data-testid="download-links">
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
        {t('links')}
      </Typography>
      <CheckboxGroup
        labels={list.map(linkLabel)}
        tickedRows={ticked}
        links={list}
        showSamples
        onChanged={(isTicked, _label, row) => {
          const next = isTicked ? (ticked.includes(row) ? ticked : [...ticked, row]) : ticked.filter((r) => r !== row);
          setTicked(next);
          onChanged(next.map((r) => linkId(list[r])));
        }}
      />
    </Box>
  );
}

/** Downloads the sample of row `row`. */
export function downloadProductSample(sample: DownloadableSamples, row: number): Promise<void> {
  const { url, fileName } = sampleDownload(sample, row);
  return new DownloadFile('DownloadInvoice ', '').downloadPersonalData(url, fileName, undefined, generatedSampleName(row));
}

export function DownloadProductSample({ samples }: { samples: readonly DownloadableSamples[] | null | undefined }) {
  const t = useLocalized();
  const list = samples ?? [];
  if (list.length === 0) return null;
  return (
    <Box data-testid="download-samples">
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
        {t('samples')}
      </Typography>
      {list.map((sample, i) => (
        <SampleButton key={i} sample={sample} row={i} />
      ))}
    </Box>
  );
}

/** One sample's link: a download at a time. */
function SampleButton({ sample, row }: { sample: DownloadableSamples; row: number }) {
  const t = useLocalized();
  const action = useOneAction();
  const title = sampleTitle(sample);
  return (
    <ButtonBase
      data-testid="download-sample"
      aria-label={`${t('sample')} ${title}`}
      {...action.attributes}
      onClick={() => action.run(() => downloadProductSample(sample, row))}
      sx={{ display: 'flex', width: '100%', minHeight: 48, justifyContent: 'flex-start', textAlign: 'start' }}
    >
      <Typography component="span" sx={{ color: '#2196F3', textDecoration: 'underline' }}>
        <Isolated text={title} />
      </Typography>
    </ButtonBase>
  );
}
