import { Fragment } from "react";
import { linkBreakPoints } from "./link-break-points";

/** A text that, when it is a web address, wraps only between the parts of the address. */
export function LinkText({ text }: { text: string }) {
  return linkBreakPoints(text).map((piece, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, always in the same order
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {piece}
    </Fragment>
  ));
}
