import type { Observable } from "./observable";

/** Holds `flag` true for as long as `load` runs, however it ends. */
export async function whileLoading<T>(flag: Observable<boolean>, load: () => Promise<T>): Promise<T> {
  flag.value = true;
  try {
    return await load();
  } finally {
    flag.value = false;
  }
}
