import { describe, expect, it } from "vitest";
import { declareRecord, optional, required } from "./declare-record";
import { int, text } from "./decode";

/** Stands for a contract type. */
interface Wire {
  id: number;
  name: string | null;
  createdAt: string;
}

const matching = { id: required(int), name: optional(text) };
const renamed = { id: required(int), nome: optional(text), createdAt: optional(text) };
const mistyped = { id: required(text), name: optional(text), createdAt: optional(text) };

describe("a declaration checked against the contract's type", () => {
  it("compiles when every member is a contract key of a compatible type and every contract key travels", () => {
    class Matching extends declareRecord<Wire>()("Matching", matching, ["id", "name", ["createdAt", () => "now"]]) {}
    expect(new Matching({ id: 1 }).toJson()).toEqual({ id: 1, name: null, createdAt: "now" });
  });

  it("does not compile for a renamed key, a mistyped member or a contract key that never travels", () => {
    // @ts-expect-error `nome` is not a key of the contract's record
    declareRecord<Wire>()("Renamed", renamed, []);
    // @ts-expect-error the contract's `id` is a number
    declareRecord<Wire>()("Mistyped", mistyped, []);
    // @ts-expect-error the contract's `createdAt` is neither read nor written
    declareRecord<Wire>()("Short", matching, ["id", "name"]);
  });
});
