/*
 * Mounts a NavigatorHost for a chosen device platform, sends a synthetic edge swipe and reads the
 * navigator's route stack to see what closed. `host` sets up the platform, lifecycle, navigator
 * and React root for a test, and afterEach unmounts the root and resets the platform and
 * lifecycle. On iOS the swipe acts as back; on Android and the web it leaves the stack alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppNavigatorController, type RouteGenerator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { MemoryAppLifecycle, CapacitorAppLifecycle, setAppLifecycle } from '../../platform/app_lifecycle';
import { setDevicePlatform, type DevicePlatform } from '../../platform/device_platform';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const generator: RouteGenerator = (name) => ({ build: () => ({ page: <p>{name}</p> }) });

function edgeSwipe(): void {
  const touch = (type: string, x: number) => {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ identifier: 0, clientX: x, clientY: 300 }] });
    document.body.dispatchEvent(event);
  };
  // Starts at x 2, within the 24 px edge zone, and ends at x 150 on the same height: 148 px
  // inward, well over the 64 px minimum.
  touch('touchstart', 2);
  touch('touchmove', 150);
  touch('touchend', 150);
}

let root: Root | undefined;
let lifecycle: MemoryAppLifecycle;

function host(platform: DevicePlatform): AppNavigatorController {
  // Platform and lifecycle are put in place before the render, so the host finds them when it
  // mounts.
  setDevicePlatform(platform);
  lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
  const nav = new AppNavigatorController();
  const box = document.createElement('div');
  document.body.append(box);
  root = createRoot(box);
  act(() => root!.render(<NavigatorHost navigator={nav} generateRoute={generator} initialRoute="first" useBrowserHistory={false} />));
  return nav;
}

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  setDevicePlatform(undefined);
  setAppLifecycle(new CapacitorAppLifecycle());
});

describe('the edge swipe in the navigator host', () => {
  it('on an iPhone closes the sheet, then pops the page, then does nothing on the first page', () => {
    const nav = host('ios');
    act(() => {
      void nav.pushNamed('second');
      void nav.showModalBottomSheet(() => <span>sheet</span>);
    });
    // The sheet has no route name, so its kind stands for it in the list.
    const names = () => nav.routes.map((r) => r.name ?? r.kind);
    expect(names()).toEqual(['first', 'second', 'sheet']);
    act(() => edgeSwipe());
    expect(names()).toEqual(['first', 'second']);
    act(() => edgeSwipe());
    expect(names()).toEqual(['first']);
    // With one page left, the swipe must neither pop it nor exit the app.
    act(() => edgeSwipe());
    expect(names()).toEqual(['first']);
    expect(lifecycle.exited).toBe(false);
  });

  it.each(['android', 'web'] as const)('on %s is not a back action', (platform) => {
    const nav = host(platform);
    act(() => {
      void nav.pushNamed('second');
    });
    act(() => edgeSwipe());
    expect(nav.routes.map((r) => r.name)).toEqual(['first', 'second']);
  });
});
