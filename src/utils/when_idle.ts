/**
 * Runs `work` when the browser next has nothing to do (at the latest after `timeoutMs`), so that
 * work nobody waits for does not hold up drawing. Answers a function that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(work, 0);
  return () => window.clearTimeout(id);
}

/**
 * Runs `work` after the next paint: in the task after the next frame, so that what it makes the
 * browser compute (a focus move's style and layout, say) comes after that frame's own work
 * instead of inside the task that changed the page. Answers a function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
