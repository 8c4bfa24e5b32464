import { describe, expect, it } from "vitest";
import { initialRows, rowsToBuild } from "./row-window";

// Rows 100 apart in a view 800 high: eight rows in view.
const pitch = 100;
const height = 800;

describe("rowsToBuild", () => {
  it.each([
    ["a scroll of a row", 100],
    ["a scroll of six rows", 600],
  ])("keeps the rows built for %s, so the list is not rebuilt", (_, start) => {
    const built = initialRows(height, pitch);
    expect(rowsToBuild(built, start, height, pitch)).toBe(built);
  });

  it.each([
    ["down past the rows built", 700, { first: 0, end: 23 }],
    ["far down", 5000, { first: 42, end: 66 }],
  ])("builds the view and eight rows each side once it scrolls %s", (_, start, rows) => {
    expect(rowsToBuild(initialRows(height, pitch), start, height, pitch)).toEqual(rows);
  });

  it("builds the rows above again when scrolled back up", () => {
    const far = rowsToBuild(initialRows(height, pitch), 5000, height, pitch);
    expect(rowsToBuild(far, 4300, height, pitch)).toEqual({ first: 35, end: 59 });
  });
});
