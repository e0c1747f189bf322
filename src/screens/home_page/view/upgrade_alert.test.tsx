/*
 * Renders the upgrade prompt around a plain page with a fixed store answer, preferences kept in
 * memory and a clock the test sets, then presses its buttons and looks at what a later start
 * shows. The setup before each test installs new preferences and a new store answer, so what
 * "Later" or "Ignore" wrote lasts across the starts of one test but does not reach the next. A
 * later start is an unmount followed by another render, because the version check runs only when
 * the prompt mounts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BrowserAppUpdate, FixedAppUpdate, setAppUpdate } from '../../../platform/app_update';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences';
import { GlobalData } from '../../../utils/app_global_data';
import { ASK_AGAIN_AFTER_MS, UpgradeAlert, upgradeDialog } from './upgrade_alert';

const DAY = 24 * 60 * 60 * 1000;
let store: FixedAppUpdate;

/**
 * The clock stands still at `now`, which serves both the check on mount and the time that "Later"
 * writes down.
 */
async function start(now: number) {
  render(
    <UpgradeAlert now={() => now}>
      <div>page</div>
    </UpgradeAlert>,
  );
  // The version check and the preference reads are promises; the zero timeout lets them finish,
  // and `act` has the state they set drawn before the test looks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// The dialog's code is in before the tests (the app loads it when there is something to offer).
beforeAll(() => upgradeDialog.load());

beforeEach(() => {
  GlobalData.languageCode = 'en';
  setPreferencesStore(new MemoryPreferencesStore());
  store = new FixedAppUpdate({ currentVersion: '1.0.0', availableVersion: '1.1.0', releaseNotes: 'Faster checkout' });
  setAppUpdate(store);
});
afterEach(() => {
  cleanup();
  setAppUpdate(undefined);
});

describe('store upgrade prompt', () => {
  it('offers a newer version with its release notes; a tap outside does not close it; update opens the store', async () => {
    await start(0);
    expect(screen.getByTestId('upgrade-alert').textContent).toContain('Version 1.1.0 is now available - you have 1.0.0');
    expect(screen.getByText('Faster checkout')).toBeInTheDocument();
    // Backdrop and Escape both end in the dialog's `onClose`, so the two are tried together.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.getByTestId('upgrade-alert')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update now' })));
    expect(store.opened).toBe(1);
  });

  // The wait is compared with a strict "less than": two days (172800000 ms) is still inside it,
  // while a gap of exactly three days (259200000 ms) already asks again.
  it.each([
    { gap: 2 * DAY, asked: false },
    { gap: ASK_AGAIN_AFTER_MS, asked: true },
  ])('after "later", a start $gap ms later asks again: $asked', async ({ gap, asked }) => {
    // The first start is at 1000 and not at 0, because a stored time of 0 is read back as "never
    // postponed" and the prompt would then ask again at once.
    await start(1000);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Later' })));
    cleanup();
    await start(1000 + gap);
    expect(screen.queryByTestId('upgrade-alert') !== null).toBe(asked);
  });

  it('an ignored version is not offered again, a later one is', async () => {
    await start(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ignore' })));
    cleanup();
    await start(10 * DAY);
    expect(screen.queryByTestId('upgrade-alert')).toBeNull();
    cleanup();
    // Ignoring holds back just the version that equals the stored one, so 1.2.0 passes although
    // 1.1.0 is still remembered as ignored.
    store.info = { ...store.info, availableVersion: '1.2.0' };
    await start(10 * DAY);
    expect(screen.getByTestId('upgrade-alert')).toBeInTheDocument();
  });

  it('in a browser the check finds no newer version', async () => {
    setAppUpdate(new BrowserAppUpdate());
    await start(0);
    expect(screen.queryByTestId('upgrade-alert')).toBeNull();
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
