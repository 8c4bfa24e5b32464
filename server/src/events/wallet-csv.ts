import type { HealthDutyBlendEventModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import { centsFromReais } from "../money/money.js";

const HEADER = ["Data", "Título", "Instituição ou local", "Valor", "Pago"];
/** Spreadsheet apps set to Portuguese read the file as UTF-8 only with the mark, and split it at semicolons. */
const BYTE_ORDER_MARK = "\uFEFF";
/** A cell starting with one of these is read as a formula by spreadsheet apps. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A cell as spreadsheet apps read it back: never a formula, quoted when it holds a separator. */
function cell(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Reais with a decimal comma and no grouping, which spreadsheet apps in Brazil read as a number. */
function amount(reais: number): string {
  const cents = centsFromReais(reais);
  return `${Math.trunc(cents / 100)},${String(cents % 100).padStart(2, "0")}`;
}

function day(text: string): string {
  return DateTime.tryParse(text)?.format("dd/MM/yyyy") ?? "";
}

/**
 * The month's items the wallet lists, those with an amount, as a semicolon-separated sheet for
 * the professional's income declaration.
 */
export function walletCsv(items: readonly HealthDutyBlendEventModel[]): string {
  const rows = items
    .filter((item) => item.pay !== null && item.pay !== 0)
    .map((item) => [
      day(item.startDate),
      item.title,
      item.subTitle ?? "",
      amount(item.pay ?? 0),
      item.isPaid ? "Sim" : "Não",
    ]);
  const lines = [HEADER, ...rows].map((row) => `${row.map(cell).join(";")}\r\n`);
  return `${BYTE_ORDER_MARK}${lines.join("")}`;
}
