/*
 * Renders one styled box through the emotion cache of each direction and reads the text of the
 * page's style tags, so the selectors and the margin pass through the whole style pipeline. The
 * render is awaited inside act, so the styles are written before they are read.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { emotionCacheFor } from './emotion_cache';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('emotionCacheFor', () => {
  it.each(['rtl', 'ltr'] as const)('styles pseudo selectors without breaking the pipeline (%s)', async (direction) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <CacheProvider value={emotionCacheFor(direction)}>
          <Box sx={{ marginLeft: 3, '&::placeholder': { color: 'red' }, '&:read-only': { opacity: 0.5 }, '&:read-write': { opacity: 1 } }}>x</Box>
        </CacheProvider>,
      );
    });
    const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    expect(css).toContain('placeholder');
    // Both runs ask for marginLeft; the rtl cache writes it mirrored.
    expect(css).toContain(direction === 'rtl' ? 'margin-right' : 'margin-left');
    await act(async () => root.unmount());
    host.remove();
  });
});
