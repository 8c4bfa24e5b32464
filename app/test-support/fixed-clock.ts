// The screens' tests run on a clock of their own, set before the app's modules load: a few keep
// `Date.now` as they load (the offline replies' clock among them) and must read this one. The
// wall clock's date-times subclass the browser's own Date, which the fake one cannot stand in
// for, so that module loads first.
import "@mevora/wall-clock";
import { vi } from "vitest";

vi.useFakeTimers({ toFake: ["Date"] });
