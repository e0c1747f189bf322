/**
 * The app-store upgrade prompt around the home page: when the store has a newer version, a
 * dialog (not closed by a tap outside) offers to ignore that version, to be asked later, or to
 * update, with the release notes when the store gives them. After "later" it asks again once
 * three days have passed; an ignored version is not offered again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appUpdate, type StoreVersionInfo } from '../../../platform/app_update';
import { preferencesStore } from '../../../platform/preferences';
import { GlobalData } from '../../../utils/app_global_data';
import { serverConfiguration } from '../../../utils/server_configuration';

export const ASK_AGAIN_AFTER_MS = 3 * 24 * 60 * 60 * 1000;
export const IGNORED_VERSION_KEY = 'appUpdateIgnoredVersion';
export const POSTPONED_AT_KEY = 'appUpdatePostponedAt';

export interface UpgradeMemory {
  ignoredVersion: string | null;
  /** When "later" was chosen (ms since the epoch), or null. */
  postponedAt: number | null;
}

/** Whether to show the prompt now. */
export function shouldAskForUpgrade(info: StoreVersionInfo, memory: UpgradeMemory, now: number): boolean {
  if (!info.availableVersion) return false;
  if (memory.ignoredVersion === info.availableVersion) return false;
  if (memory.postponedAt !== null && now - memory.postponedAt < ASK_AGAIN_AFTER_MS) return false;
  return true;
}

async function readMemory(): Promise<UpgradeMemory> {
  const store = preferencesStore();
  const at = Number(await store.get(POSTPONED_AT_KEY));
  return { ignoredVersion: await store.get(IGNORED_VERSION_KEY), postponedAt: Number.isFinite(at) && at > 0 ? at : null };
}

interface Texts {
  title: string;
  body: (app: string, available: string, current: string) => string;
  prompt: string;
  notes: string;
  ignore: string;
  later: string;
  update: string;
}

const TEXTS: Record<'en' | 'ar', Texts> = {
  en: {
    title: 'Update App?',
    body: (app, available, current) => `A new version of ${app} is available! Version ${available} is now available - you have ${current}.`,
    prompt: 'Would you like to update it now?',
    notes: 'Release notes',
    ignore: 'Ignore',
    later: 'Later',
    update: 'Update now',
  },
  ar: {
    title: 'تحديث التطبيق؟',
    body: (app, available, current) => `يتوفر إصدار جديد من ${app}! الإصدار ${available} متاح الآن، ولديك الإصدار ${current}.`,
    prompt: 'هل تريد التحديث الآن؟',
    notes: 'ملاحظات الإصدار',
    ignore: 'تجاهل',
    later: 'لاحقاً',
    update: 'حدّث الآن',
  },
};

export function UpgradeAlert({ children, now = () => Date.now() }: { children: ReactNode; now?: () => number }) {
  const [info, setInfo] = useState<StoreVersionInfo | null>(null);

  useEffect(() => {
    let live = true;
    (async () => {
      const found = await appUpdate().check();
      if (live && shouldAskForUpgrade(found, await readMemory(), now())) setInfo(found);
    })().catch((e: unknown) => console.debug('store version check failed', e));
    return () => {
      live = false;
    };
    // Checked once, when the home page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const texts = TEXTS[GlobalData.languageCode === 'ar' ? 'ar' : 'en'];
  const choose = (action: () => Promise<void>) => () => {
    setInfo(null);
    action().catch((e: unknown) => console.debug('upgrade prompt action failed', e));
  };

  return (
    <>
      {children}
      <Dialog open={info !== null} onClose={() => {}}>
        {info && (
          <>
            <DialogTitle>{texts.title}</DialogTitle>
            <DialogContent data-testid="upgrade-alert">
              <Typography>{texts.body(serverConfiguration.appTitle, info.availableVersion ?? '', info.currentVersion)}</Typography>
              {info.releaseNotes && (
                <>
                  <Typography sx={{ mt: 2, fontWeight: 700 }}>{texts.notes}</Typography>
                  <Typography sx={{ whiteSpace: 'pre-line' }}>{info.releaseNotes}</Typography>
                </>
              )}
              <Typography sx={{ mt: 2 }}>{texts.prompt}</Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={choose(() => preferencesStore().set(IGNORED_VERSION_KEY, info.availableVersion ?? ''))}>{texts.ignore}</Button>
              <Button onClick={choose(() => preferencesStore().set(POSTPONED_AT_KEY, String(now())))}>{texts.later}</Button>
              <Button variant="contained" onClick={choose(() => appUpdate().openStore())}>
                {texts.update}
              </Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </>
  );
}
