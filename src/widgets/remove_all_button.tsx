/**
 * The floating remove-all button of the wishlist and the compare list. It follows the list's
 * not-empty stream: hidden until the stream has given a value, then shown while the latest
 * value is true (and `allowed` holds). No confirmation is asked.
 */
import { useEffect, useState } from 'react';
import Fab from '@mui/material/Fab';
import Delete from '@mui/icons-material/Delete';
import type { BroadcastStream } from '../utils/app_global_data';
import { useLocalized } from '../utils/localization/application_localizations';
import { useOneAction } from './one_action';

export interface RemoveAllButtonProps {
  /** True while the list on screen has items. */
  notEmpty: BroadcastStream<boolean>;
  /** A further condition for showing the button (true unless given). */
  allowed?: boolean;
  /** Answers the request in flight: further taps are ignored until it settles. */
  onPressed: () => unknown;
}

export function RemoveAllButton({ notEmpty, allowed = true, onPressed }: RemoveAllButtonProps) {
  const t = useLocalized();
  const [latest, setLatest] = useState<boolean | undefined>(undefined);
  const action = useOneAction();
  useEffect(() => notEmpty.subscribe(setLatest), [notEmpty]);
  if (latest !== true || !allowed) return null;
  return (
    <Fab
      aria-label={t('removeAll')}
      data-testid="remove-all"
      {...action.attributes}
      onClick={() => action.run(onPressed)}
      sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: 'background.paper', color: 'text.primary', '&:hover': { bgcolor: 'background.paper' } }}
    >
      <Delete />
    </Fab>
  );
}
