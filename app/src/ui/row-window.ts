/** The rows of a windowed list that are built: from `first` to one before `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/** Rows built beyond each edge of the view, so a fling shows cards rather than blank space. */
const overscan = 8;
/** Once fewer rows than this are left built beyond an edge of the view, the built rows move on. */
const margin = 2;
/** Rows an idle moment adds or drops at each edge: a couple of cards between two frames. */
const step = 2;

function rangeAround(start: number, height: number, pitch: number, extra: number): RowRange {
  const first = Math.max(0, Math.floor(start / pitch) - extra);
  return { first, end: Math.max(first, Math.ceil((start + height) / pitch) + extra) };
}

/** Until the scroll element is known, the first screenful: the first rows paint with the list. */
export function initialRows(height: number, pitch: number): RowRange {
  return rangeAround(0, height, pitch, overscan);
}

/**
 * The rows to build for a view `height` high from `start` in a list of rows `pitch` apart: the
 * rows built (`current`, the very object) while they reach far enough past both edges of the view,
 * so that a scroll rebuilds the list once every few rows rather than on every frame it moves. A
 * scroll that outruns them gets only the rows it needs at the edge it moves to, and loses only those
 * left beyond `overscan` behind: a frame of a long scroll builds a row or two rather than a handful.
 */
export function rowsToBuild(current: RowRange, start: number, height: number, pitch: number): RowRange {
  const needed = rangeAround(start, height, pitch, margin);
  const covered = current.first <= needed.first && current.end >= needed.end;
  if (covered) return current;
  const kept = rangeAround(start, height, pitch, overscan);
  if (current.end <= kept.first || current.first >= kept.end) return kept;
  return {
    first: Math.min(Math.max(current.first, kept.first), needed.first),
    end: Math.max(Math.min(current.end, kept.end), needed.end),
  };
}

const towards = (from: number, to: number) => from + Math.max(-step, Math.min(step, to - from));

/**
 * The rows built one step nearer to the view with `overscan` rows each side of it, for an idle
 * moment: each edge moves by at most `step` rows, so the cards ahead are built a couple at a time
 * between frames rather than a handful in the frame that needs them. `current` itself once there;
 * rows that no longer reach far enough past the view change first as `rowsToBuild` changes them.
 */
export function rowsTowardView(current: RowRange, start: number, height: number, pitch: number): RowRange {
  const built = rowsToBuild(current, start, height, pitch);
  if (built !== current) return built;
  const target = rangeAround(start, height, pitch, overscan);
  const first = towards(current.first, target.first);
  const end = towards(current.end, target.end);
  return first === current.first && end === current.end ? current : { first, end };
}
