/*
 * Checks each display format on bare digits, then on its own output.
 */
import { describe, expect, it } from "vitest";
import { TextMask } from "./text-mask";

describe("TextMask", () => {
  it.each([
    ["cep", TextMask.cep, "12345678", "12.345-678"],
    ["cep, too short", TextMask.cep, "12345", "12345"],
    ["cc", TextMask.cc, "12345678", "1234567-8"],
    ["phoneMask, 11 digits", TextMask.phoneMask, "12345678901", "(12) 34567-8901"],
    ["phoneMask, 10 digits", TextMask.phoneMask, "1234567890", "(12) 34567-890"],
    ["cpf", TextMask.cpf, "52998224725", "529.982.247-25"],
    ["cnpj", TextMask.cnpj, "11222333000181", "11.222.333/0001-81"],
    ["susNumberMask", TextMask.susNumberMask, "123456789012345", "123 4567 8901 2345"],
  ])("%s formats %s", (_, format, text, shown) => {
    expect(format(text)).toBe(shown);
    // The separators break up the digit run the pattern needs: the longest run in 12.345-678 is
    // three digits, while cep needs six in a row, so nothing matches again.
    expect(format(shown)).toBe(shown);
  });
});
