import IMask from "imask";
import { TextInputMasks } from "../utils/text-input-masks";

/**
 * What shapes a field's text on every edit: a typing-mask pattern of `TextInputMasks` (# is one
 * digit, anything else a separator the mask puts in), or a function for shapes a pattern cannot
 * say, such as an amount typed from the right.
 */
export type InputFormatter = string | ((text: string) => string);

export function formatInput(formatter: InputFormatter, text: string): string {
  if (typeof formatter === "function") return formatter(text);
  return IMask.pipe(text, TextInputMasks.maskOptions(formatter));
}
