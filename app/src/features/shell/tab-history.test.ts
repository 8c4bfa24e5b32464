/*
 * Checks the tab shell's address lookup and history moves as plain input and output tables, with
 * no router or browser involved. The small `push`, `replace` and `back` values spell out the
 * expected steps, which are compared by content because the functions build a fresh array on each
 * call.
 */
import { describe, expect, it } from "vitest";
import { type HistoryStep, openedFromOutside, tabChoice, tabNamed } from "./tab-history";

const push = (address: string): HistoryStep => ({ kind: "push", address });
const replace = (address: string): HistoryStep => ({ kind: "replace", address });
const back: HistoryStep = { kind: "back" };

describe("tabNamed", () => {
  // Matching is exact on the whole remainder: "agenda/2024" becomes "/home/agenda/2024", which
  // equals no tab address, and "Agenda" fails on its capital letter.
  it.each<[string, number | undefined]>([
    ["", 0],
    ["carteira", 1],
    ["agenda", 2],
    ["instituicoes", 3],
    ["chat", undefined],
    ["agenda/2024", undefined],
    ["Agenda", undefined],
  ])("%j is tab %s", (rest, tab) => {
    expect(tabNamed(rest)).toBe(tab);
  });
});

describe("tabChoice", () => {
  it.each<[string, number, number, HistoryStep[]]>([
    ["Home to a tab pushes the tab over Home", 0, 2, [push("/home/agenda")]],
    ["a tab to another takes its place", 2, 1, [replace("/home/carteira")]],
    ["a tab to Home goes back to Home", 3, 0, [back]],
    ["the tab shown does nothing", 1, 1, []],
    ["Home chosen on Home does nothing", 0, 0, []],
  ])("%s", (_, from, to, steps) => {
    expect(tabChoice(from, to)).toEqual(steps);
  });
});

describe("openedFromOutside", () => {
  it.each<[string, number | undefined, HistoryStep[]]>([
    ["Home stays as it is", 0, []],
    ["a tab gets Home under it", 3, [replace("/home"), push("/home/instituicoes")]],
    ["an address of no tab becomes Home's", undefined, [replace("/home")]],
  ])("%s", (_, tab, steps) => {
    expect(openedFromOutside(tab)).toEqual(steps);
  });
});
