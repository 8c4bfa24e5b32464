import { useEffect, useState } from "react";
import { TextInputMasks } from "../utils/text-input-masks";

/**
 * What shapes a field's text on every edit: a typing-mask pattern of `TextInputMasks` (# is one
 * digit, anything else a separator the mask puts in), or a function for shapes a pattern cannot
 * say, such as an amount typed from the right.
 */
export type InputFormatter = string | ((text: string) => string);

type Shape = (text: string) => string;

const unshaped: Shape = (text) => text;

/** The shaping of a typing-mask pattern; the mask library loads with the first field that has one. */
export async function loadMask(pattern: string): Promise<Shape> {
  const { createPipe } = await import("imask");
  return createPipe(TextInputMasks.maskOptions(pattern));
}

/**
 * The shaping a field applies to each edit. A pattern's mask is ready a moment after the field
 * first shows, long before a person types into it.
 */
export function useInputFormatter(formatter: InputFormatter | undefined): Shape {
  const pattern = typeof formatter === "string" ? formatter : undefined;
  const [mask, setMask] = useState<{ pattern: string; shape: Shape }>();
  useEffect(() => {
    if (pattern === undefined) return;
    let current = true;
    void loadMask(pattern).then((shape) => current && setMask({ pattern, shape }));
    return () => {
      current = false;
    };
  }, [pattern]);
  if (typeof formatter === "function") return formatter;
  return pattern !== undefined && mask?.pattern === pattern ? mask.shape : unshaped;
}
