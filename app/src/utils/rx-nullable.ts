import { Observable } from "../core/observable";

export const RxNullable = {
  /** A new observable of an optional value, holding nothing yet. */
  setNull<T>(): Observable<T | undefined> {
    return new Observable<T | undefined>(undefined);
  },
};
