/*
 * Feeds each pattern of TextInputMasks through the real imask library, so maskOptions is judged by
 * the text a field would end up holding and not by the options it returns.
 */
import IMask from "imask";
import { describe, expect, it } from "vitest";
import { TextInputMasks } from "./text-input-masks";

function typeInto(pattern: string, typed: string): string {
  const masked = IMask.createMask(TextInputMasks.maskOptions(pattern));
  masked.resolve(typed);
  return masked.value;
}

const masks = new TextInputMasks();

describe("TextInputMasks", () => {
  it.each([
    [masks.cpfMask, "52998224725", "529.982.247-25"],
    [masks.cnpjMask, "11222333000181", "11.222.333/0001-81"],
    [masks.susCardMask, "123456789012345", "123 4567 8901 2345"],
    [masks.agencyMask, "0001", "0001"],
    [masks.accountMask, "12345678", "1234567-8"],
    [masks.cepMask, "12345678", "12.345-678"],
    [masks.cellPhoneMask, "12345678901", "(12) 3 4567-8901"],
    [masks.yearMask, "2019", "2019"],
  ])("%s shapes typed digits", (pattern, typed, shown) => {
    expect(typeInto(pattern, typed)).toBe(shown);
  });

  it("refuses letters and never holds more than its pattern", () => {
    expect(typeInto(masks.cepMask, "12a34")).toBe("12.34");
    expect(typeInto(masks.yearMask, "201999")).toBe("2019");
    // The pattern has eleven # places in 16 characters, so the last five of the 16 typed digits
    // are dropped.
    expect(typeInto(masks.cellPhoneMask, "1234567890123456")).toHaveLength(masks.cellPhoneMask.length);
  });

  it("keeps the library's own placeholder characters literal", () => {
    // Unescaped, 0 and a are imask's own digit and letter placeholders; escaped, they are put in
    // as separators and 12 fills the ## places.
    expect(typeInto("0a-##", "12")).toBe("0a-12");
  });
});
