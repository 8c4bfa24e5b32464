/*
 * Checks the two halves of a multiple-choice field: keeping the picks in the order they were made,
 * and wording a set of weekly repetitions. The set phrases depend on which days are chosen and not
 * on their order; other selections are joined as given.
 */
import { describe, expect, it } from "vitest";
import { nextSelection, repeatSelectionText } from "./multiple-selection";

const week = [
  "Todo domingo",
  "Toda segunda-feira",
  "Toda terça-feira",
  "Toda quarta-feira",
  "Toda quinta-feira",
  "Toda sexta-feira",
  "Todo sábado",
];
const weekdays = week.slice(1, 6);

describe("nextSelection", () => {
  it("keeps the order of choice, whatever order the list reports", () => {
    let selection: string[] = [];
    selection = nextSelection(selection, ["Toda segunda-feira"]);
    selection = nextSelection(selection, ["Toda segunda-feira", "Toda quarta-feira"]);
    // The list reports Sunday first, but it was picked last, so it goes after the two items
    // already held.
    selection = nextSelection(selection, ["Todo domingo", "Toda segunda-feira", "Toda quarta-feira"]);
    expect(selection).toEqual(["Toda segunda-feira", "Toda quarta-feira", "Todo domingo"]);
    expect(nextSelection(selection, ["Todo domingo", "Toda quarta-feira"])).toEqual([
      "Toda quarta-feira",
      "Todo domingo",
    ]);
  });
});

describe("repeatSelectionText", () => {
  // Five days alone do not make "Durante a semana": Sunday with four weekdays is also five and is
  // spelled out.
  it.each([
    [week, "Todos os dias"],
    [weekdays, "Durante a semana"],
    [["Todo sábado", "Todo domingo"], "Aos finais de semana"],
    [["Toda segunda-feira", "Todo domingo"], "Toda segunda-feira, Todo domingo"],
    [
      ["Todo domingo", ...weekdays.slice(0, 4)],
      "Todo domingo, Toda segunda-feira, Toda terça-feira, Toda quarta-feira, Toda quinta-feira",
    ],
    [[], ""],
  ])("says %j as %s", (selection, text) => {
    expect(repeatSelectionText(selection)).toBe(text);
  });
});
