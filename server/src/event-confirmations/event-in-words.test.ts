/*
 * Checks the Portuguese wording that `eventLines` gives an event's weekdays, period, amount and
 * place. Each case overrides one or two fields of a shared sample event and reads a single line
 * back by its label.
 */
import { describe, expect, it } from "vitest";
import { type DescribedEvent, eventLines } from "./event-in-words.js";

const event: DescribedEvent = {
  title: "Plantão UTI",
  startDate: "2024-05-17T08:00:00",
  endDate: "2024-05-17T14:00:00",
  institutionName: "Hospital Santa Luzia",
  payCents: 123456,
  repetition: "[]",
  professionalName: "Ana Beatriz Souza",
};
/**
 * Gives undefined when no line has the label, so renaming a label fails these tests too. Every
 * line is worked out on each call, so the sample's other fields must stay parseable.
 */
const lineValue = (label: string, changes: Partial<DescribedEvent>) =>
  eventLines({ ...event, ...changes }).find((line) => line.label === label)?.value;

describe("the repetition in words", () => {
  it.each([
    ["[]", "não se repete"],
    ["[3, 1]", "toda segunda-feira e quarta-feira"],
    ["[1, 2, 3, 4, 5]", "toda segunda-feira, terça-feira, quarta-feira, quinta-feira e sexta-feira"],
    ["[6, 0]", "todo domingo e sábado"],
    ["[0, 1, 6]", "todo domingo, toda segunda-feira e todo sábado"],
    ["[0, 1, 2, 3, 4, 5, 6]", "todos os dias"],
  ])("%s is %s", (repetition, words) => {
    expect(lineValue("Repetição", { repetition })).toBe(words);
  });
});

describe("the period and the amount", () => {
  it.each([
    [{}, "17/05/2024, das 08:00 às 14:00"],
    [
      { startDate: "2024-05-17T20:00:00", endDate: "2024-05-18T08:00:00" },
      "de 17/05/2024 às 20:00 até 18/05/2024 às 08:00",
    ],
  ])("%o is %s", (changes, words) => {
    expect(lineValue("Data e horário", changes)).toBe(words);
  });

  // The expected texts hold a plain space after "R$", where `Intl` puts a non-breaking one.
  it.each([
    [123456, "R$ 1.234,56"],
    [3333, "R$ 33,33"],
    [0, "R$ 0,00"],
  ])("%i cents are %s", (payCents, words) => {
    expect(lineValue("Valor", { payCents })).toBe(words);
  });

  it("says when no place was given", () => {
    expect(lineValue("Local", { institutionName: "  " })).toBe("não informado");
  });
});
