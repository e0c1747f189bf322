/**
 * The app-store upgrade prompt around the home page: when the store has a newer version, a
 * dialog (not closed by a tap outside) offers to ignore that version, to be asked later, or to
 * update, with the release notes when the store gives them. After "later" it asks again once
 * three days have passed; an ignored version is not offered again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appUpdate, type StoreVersionInfo } from '../../../platform/app_update';
import { preferencesStore } from '../../../platform/preferences';
import { GlobalData } from '../../../utils/app_global_data';
import { lazyModule, useLazyModule } from '../../../utils/lazy_module';

/** The prompt's dialog, loaded when there is a newer version to offer. */
export const upgradeDialog = lazyModule(() => import('./upgrade_dialog'));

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

export interface UpgradeTexts {
  title: string;
  body: (app: string, available: string, current: string) => string;
  prompt: string;
  notes: string;
  ignore: string;
  later: string;
  update: string;
}

const TEXTS: Record<'en' | 'ar', UpgradeTexts> = {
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

  // The dialog's code loads only when there is something to ask.
  const dialog = useLazyModule(upgradeDialog, info !== null);
  return (
    <>
      {children}
      {dialog && (
        <dialog.UpgradeDialog
          info={info}
          texts={texts}
          onIgnore={choose(() => preferencesStore().set(IGNORED_VERSION_KEY, info?.availableVersion ?? ''))}
          onLater={choose(() => preferencesStore().set(POSTPONED_AT_KEY, String(now())))}
          onUpdate={choose(() => appUpdate().openStore())}
        />
      )}
    </>
  );
}
