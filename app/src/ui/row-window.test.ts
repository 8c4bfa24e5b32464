/*
 * Checks which rows stay built as a list scrolls, with numbers small enough to work out by hand.
 * `rowsToBuild` answers what a scroll needs at once, while `rowsTowardView` goes through it first
 * and then moves the edges in small steps. Where nothing should change, `toBe` demands the very
 * same object, since a new equal range would not count as unchanged.
 */
import { describe, expect, it } from "vitest";
import { initialRows, rowsToBuild, rowsTowardView } from "./row-window";

// Rows 100 apart in a view 800 high: eight rows in view.
const pitch = 100;
const height = 800;

describe("rowsToBuild", () => {
  it.each([
    ["a scroll of a row", 100],
    ["a scroll of six rows", 600],
  ])("keeps the rows built for %s, so the list is not rebuilt", (_, start) => {
    // This gives rows 0 to 16: eight in view and eight below. At 600 the view ends at row 14, and
    // the margin of two reaches exactly 16, so nothing is rebuilt.
    const built = initialRows(height, pitch);
    expect(rowsToBuild(built, start, height, pitch)).toBe(built);
  });

  // At 1500 the view covers rows 15 to 23: the margin asks for an end of 25, and keeping eight
  // behind moves the start to 7.
  it.each([
    ["down past the rows built: the two it needs below", { first: 0, end: 16 }, 700, { first: 0, end: 17 }],
    [
      "further down: the rows it needs below, less those eight past the top",
      { first: 0, end: 16 },
      1500,
      { first: 7, end: 25 },
    ],
    [
      "back up past them: the rows it needs above, less those eight past the bottom",
      { first: 42, end: 66 },
      4300,
      { first: 41, end: 59 },
    ],
    ["far past them: the view and eight rows each side", { first: 0, end: 16 }, 5000, { first: 42, end: 66 }],
  ])("builds once it scrolls %s", (_, built, start, rows) => {
    expect(rowsToBuild(built, start, height, pitch)).toEqual(rows);
  });
});

describe("rowsTowardView", () => {
  // In the first two cases the built rows still cover the view and its margin, so each edge moves
  // by at most two. In the third they do not, and the range from `rowsToBuild` is returned whole.
  it.each([
    ["scrolled down: two more below", { first: 0, end: 16 }, 600, { first: 0, end: 18 }],
    ["scrolled back up: two more above, two fewer below", { first: 42, end: 66 }, 4500, { first: 40, end: 64 }],
    ["scrolled past them: the view and eight each side at once", { first: 0, end: 16 }, 5000, { first: 42, end: 66 }],
  ])("moves the rows built toward the view once %s", (_, built, start, rows) => {
    expect(rowsTowardView(built, start, height, pitch)).toEqual(rows);
  });

  it("keeps the rows built once they reach eight rows past each edge of the view", () => {
    const built = { first: 0, end: 22 };
    expect(rowsTowardView(built, 600, height, pitch)).toBe(built);
  });
});
