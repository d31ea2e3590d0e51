/**
 * Runs `task` once the frame being drawn now is on the screen: a frame callback, then a task
 * queued after it. Answers a function that cancels it if it has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Resolves once the frame being drawn now is on the screen, or after `atMostMs` when no frame
 * comes (a page in a background tab draws none).
 */
export function nextPaint(atMostMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const cancel = afterNextPaint(done);
    const timer = setTimeout(done, atMostMs);
    function done() {
      cancel();
      clearTimeout(timer);
      resolve();
    }
  });
}
