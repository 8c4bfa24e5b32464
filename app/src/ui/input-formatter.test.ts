/*
 * Runs typed text through a freshly loaded mask and compares the whole shaped string. Each call
 * awaits `loadMask` for its pattern, then applies the returned function once, so no typing state
 * passes from one case to the next.
 */
import { describe, expect, it } from "vitest";
import { type MaskPattern, TextInputMasks } from "../utils/text-input-masks";
import { loadMask } from "./input-formatter";

const masks = new TextInputMasks();

const formatInput = async (pattern: MaskPattern, typed: string) => (await loadMask(pattern))(typed);

describe("loadMask", () => {
  // Text that already carries separators is reshaped, not masked twice. With ten digits the cell
  // phone hyphen moves back one place, from 98765-432 to 9876-5432.
  it.each([
    [masks.cpfMask, "12345678901", "123.456.789-01"],
    [masks.cpfMask, "1234", "123.4"],
    [masks.cpfMask, "123.456.789-0", "123.456.789-0"],
    [masks.cellPhoneMask, "11987654321", "(11) 98765-4321"],
    [masks.cellPhoneMask, "(11) 98765-432", "(11) 9876-5432"],
    [masks.cepMask, "78000123", "78.000-123"],
    [masks.cnpjMask, "11222333000181", "11.222.333/0001-81"],
    [masks.susCardMask, "123456789012345", "123 4567 8901 2345"],
  ])("shapes typed digits with %s", async (pattern, typed, shown) => {
    expect(await formatInput(pattern, typed)).toBe(shown);
  });

  it("refuses letters and never holds more than the pattern", async () => {
    expect(await formatInput(masks.cpfMask, "12a3")).toBe("123");
    expect(await formatInput(masks.cpfMask, "abc")).toBe("");
    expect(await formatInput(masks.yearMask, "202455")).toBe("2024");
    // Thirteen digits are typed here and the pattern takes eleven, so the surplus is dropped.
    expect(await formatInput(masks.cpfMask, "123.456.789-0123")).toHaveLength(masks.cpfMask.length);
  });

  // If the mask put the dot back after "123.456", Backspace could never get past a separator.
  it("keeps a deletion that ends on a separator", async () => {
    expect(await formatInput(masks.cpfMask, "123.456.")).toBe("123.456.");
    expect(await formatInput(masks.cpfMask, "123.456")).toBe("123.456");
  });
});
