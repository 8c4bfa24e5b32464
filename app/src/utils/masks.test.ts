/*
 * Feeds the same digits to the typing masks, through the IMask library, and to the display masks,
 * and compares both with the expected text. A table row names the two masks of one field, and the
 * expected texts sit side by side, so a change to one form that leaves the other behind shows up
 * here.
 */
import IMask from "imask";
import { describe, expect, it } from "vitest";
import { type MaskPattern, TextInputMasks } from "./text-input-masks";
import { TextMask } from "./text-mask";

function typeInto(pattern: MaskPattern, typed: string): string {
  const masked = IMask.createMask(TextInputMasks.maskOptions(pattern));
  // The whole text is resolved in one go, not key by key; `value` is then the text with its
  // separators.
  masked.resolve(typed);
  return masked.value;
}

const masks = new TextInputMasks();

// A phone's grouping depends on its length: 5432205000 has ten digits and splits 4-4, 54932205000
// has eleven and splits 5-4.
describe("typing masks and display masks", () => {
  // One row per field: the digits, then what the typing mask shows while they are typed and what the
  // display mask writes for them (null where the field has no mask of that kind).
  it.each([
    ["CPF", "52998224725", masks.cpfMask, "529.982.247-25", TextMask.cpf, "529.982.247-25"],
    ["CNPJ", "11222333000181", masks.cnpjMask, "11.222.333/0001-81", TextMask.cnpj, "11.222.333/0001-81"],
    [
      "SUS card",
      "123456789012345",
      masks.susCardMask,
      "123 4567 8901 2345",
      TextMask.susNumberMask,
      "123 4567 8901 2345",
    ],
    ["CEP", "12345678", masks.cepMask, "12.345-678", TextMask.cep, "12.345-678"],
    ["CEP, too short", "12345", null, null, TextMask.cep, "12345"],
    ["bank account", "12345678", masks.accountMask, "1234567-8", TextMask.cc, "1234567-8"],
    ["mobile phone", "54932205000", masks.cellPhoneMask, "(54) 93220-5000", TextMask.phoneMask, "(54) 93220-5000"],
    ["landline", "5432205000", masks.cellPhoneMask, "(54) 3220-5000", TextMask.phoneMask, "(54) 3220-5000"],
    ["phone being typed", "5432205", masks.cellPhoneMask, "(54) 3220-5", null, null],
    ["agency", "0001", masks.agencyMask, "0001", null, null],
    ["year", "2019", masks.yearMask, "2019", null, null],
  ] as const)("%s: %s", (_field, digits, pattern, typed, display, shown) => {
    if (pattern !== null) expect(typeInto(pattern, digits)).toBe(typed);
    if (display !== null) {
      expect(display(digits)).toBe(shown);
      // A text that already carries its mask must come out unchanged, not masked twice.
      expect(display(shown)).toBe(shown);
    }
  });

  it("refuses letters and never holds more than its pattern", () => {
    expect(typeInto(masks.cepMask, "12a34")).toBe("12.34");
    expect(typeInto(masks.yearMask, "201999")).toBe("2019");
    expect(typeInto(masks.cellPhoneMask, "1234567890123456")).toBe("(12) 34567-8901");
  });

  it("keeps the library's own placeholder characters literal", () => {
    // In IMask "0" and "a" stand for a digit and a letter by default; here only "#" takes input.
    expect(typeInto("0a-##", "12")).toBe("0a-12");
  });
});
