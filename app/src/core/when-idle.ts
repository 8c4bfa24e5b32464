/**
 * Runs `task` once the browser is idle, at the latest after `timeout` ms; where the browser cannot
 * tell (no `requestIdleCallback`), after `timeout` ms. Answers the function that calls it off.
 */
export function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const idle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, timeout);
  return () => clearTimeout(timer);
}
