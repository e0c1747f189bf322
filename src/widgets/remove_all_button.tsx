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
import { blackFillEdge } from '../utils/theme/zelvar_theme';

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
      sx={(theme) => ({
        position: 'absolute',
        right: 16,
        bottom: 16,
        bgcolor: 'background.paper',
        color: 'text.primary',
        '&:hover': { bgcolor: 'background.paper' },
        // The dark theme's surface is all but the page's colour: the button takes an edge.
        ...blackFillEdge(theme),
      })}
    >
      <Delete />
    </Fab>
  );
}
