import type { Observable } from "./observable";

// How many loads hold each flag up: a screen's loads overlap (its list and the filter's states, a
// month's shifts and its summary), and the first to end must not lower the flag under the others.
const running = new WeakMap<Observable<boolean>, number>();

/** Holds `flag` true for as long as `load` runs, however it ends, and as long as any other load it holds runs. */
export async function whileLoading<T>(flag: Observable<boolean>, load: () => Promise<T>): Promise<T> {
  running.set(flag, (running.get(flag) ?? 0) + 1);
  flag.value = true;
  try {
    return await load();
  } finally {
    const left = (running.get(flag) ?? 1) - 1;
    running.set(flag, left);
    if (left === 0) flag.value = false;
  }
}
