import type { Readable } from "node:stream";

/**
 * Where the bytes of stored files are kept, under random names that only the files' rows give
 * out. Contents are written before the row that names them and removed by whoever wrote them if
 * that row is never committed; what a crash leaves between the two is swept as leftovers.
 */
export interface FileContents {
  /** Keeps `bytes`, whole or not at all, under a new name, which it answers. */
  write(bytes: Uint8Array): Promise<string>;
  /** The bytes kept under `storedName`, as they are read. */
  read(storedName: string): Readable;
  /** Removes the contents of files whose rows are already gone. */
  remove(storedNames: readonly string[]): Promise<void>;
  /**
   * Removes the contents no row names, once written more than `minAgeMs` ago: a younger one may
   * be about to be named by a row its transaction has not committed yet. With 0 every such one
   * goes, which is safe only while nothing is being saved. Answers how many went.
   */
  removeLeftovers(minAgeMs: number): Promise<number>;
}
