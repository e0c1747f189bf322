import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { FakeHttpLayer, setHttpLayer } from '../platform/http';
import { navigatorOverlays } from '../utils/navigation/navigator_host';
import { bannerViews } from '../widgets/show_message';

// The navigator's dialog frames and the message banners load on first use in the app; in tests
// they are in from the start, so a pushed dialog or a banner shows in the same step.
await Promise.all([navigatorOverlays.load(), bannerViews.load()]);

// Unit tests never reach a network: a request that a test did not set up an answer for stays
// unanswered (so a screen under test waits, as on a slow connection, instead of logging
// failures after its test has ended). Tests that talk HTTP install their own layer.
beforeEach(() => {
  setHttpLayer(new FakeHttpLayer(() => new Promise(() => undefined)));
});
