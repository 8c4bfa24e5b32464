import type { DeleteEventModel as DeleteEventModelWire } from "@mevora/contract";
import { declareTextRecord, required } from "../../../utils/declare-record";
import { bool, int, text } from "../../../utils/decode";

/** What to remove of a personal event: the occurrence starting at `date`, and with `fromNowOn` every later one. */
export class DeleteEventModel extends declareTextRecord<DeleteEventModelWire>()(
  "DeleteEventModel",
  {
    eventId: required(int),
    /** The start of the chosen occurrence, as the agenda received it. */
    date: required(text),
    fromNowOn: required(bool),
  },
  ["eventId", "date", "fromNowOn"],
) {}
