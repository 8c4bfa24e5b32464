/*
 * Sorts one shuffled list and compares the whole result: accents rank as Portuguese collation has
 * them, so "Pará" precedes "Paraná", and the two "Bom Jesus" rows come out as 2, 7.
 */
import { expect, it } from "vitest";
import { sortByPortugueseName } from "./sort-by-portuguese-name.js";

it("orders names as a Portuguese dictionary does, and rows of one name by id whatever order they came in", () => {
  const rows = [
    { id: 9, name: "São Paulo" },
    { id: 7, name: "Bom Jesus" },
    { id: 4, name: "Paraná" },
    { id: 2, name: "Bom Jesus" },
    { id: 5, name: "Sergipe" },
    { id: 3, name: "Pará" },
  ];
  expect(sortByPortugueseName(rows).map(({ id, name }) => `${name} ${id}`)).toEqual([
    "Bom Jesus 2",
    "Bom Jesus 7",
    "Pará 3",
    "Paraná 4",
    "São Paulo 9",
    "Sergipe 5",
  ]);
});
