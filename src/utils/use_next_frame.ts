import { useEffect, useState } from 'react';

/**
 * False on a view's first draw, true from the next animation frame on. A page uses it to draw
 * what lies below the first screen, or work that measures the layout, after it has been painted.
 */
export function useNextFrame(): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReached(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return reached;
}
