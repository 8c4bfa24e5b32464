import { useEffect, useRef, useState } from "react";
import { type MaskPattern, TextInputMasks } from "../utils/text-input-masks";

/**
 * What shapes a field's text on every edit: a typing mask of `TextInputMasks` (# is one digit,
 * anything else a separator the mask puts in), or a function for shapes a pattern cannot say, such
 * as an amount typed from the right.
 */
export type InputFormatter = MaskPattern | ((text: string) => string);

type Shape = (text: string) => string;

const unshaped: Shape = (text) => text;

/** The shaping of a typing mask; the mask library loads with the first field that has one. */
export async function loadMask(pattern: MaskPattern): Promise<Shape> {
  const { createPipe } = await import("imask");
  return createPipe(TextInputMasks.maskOptions(pattern));
}

/**
 * The shaping a field applies to each edit. A pattern's mask is ready a moment after the field
 * first shows, long before a person types into it.
 */
export function useInputFormatter(formatter: InputFormatter | undefined): Shape {
  const pattern = typeof formatter === "function" ? undefined : formatter;
  // A mask of several patterns may be a new list on each render: its text tells when it changed.
  const key = pattern === undefined ? undefined : [pattern].flat().join("\n");
  const [mask, setMask] = useState<{ key: string; shape: Shape }>();
  const latest = useRef(pattern);
  latest.current = pattern;
  useEffect(() => {
    const shown = latest.current;
    if (key === undefined || shown === undefined) return;
    let current = true;
    void loadMask(shown).then((shape) => current && setMask({ key, shape }));
    return () => {
      current = false;
    };
  }, [key]);
  if (typeof formatter === "function") return formatter;
  return key !== undefined && mask?.key === key ? mask.shape : unshaped;
}
