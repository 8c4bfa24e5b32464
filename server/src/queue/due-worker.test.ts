import { expect, it } from "vitest";
import { type DueWork, DueWorker } from "./due-worker.js";

const log = { error: () => undefined, warn: () => undefined };

it("sends a row whose wake came while a pass was ending, having already found nothing due", async () => {
  const due: string[] = [];
  const sent: string[] = [];
  let endPass: () => void = () => {};
  let firstPass = true;
  const work: DueWork = {
    async sendDue() {
      sent.push(...due.splice(0));
      if (!firstPass) return;
      firstPass = false;
      // The pass has read the table; it ends only after another request committed and woke it.
      await new Promise<void>((resolve) => {
        endPass = resolve;
      });
    },
    // The row is sent at once when woken, not when it comes due later.
    nextDueAt: async () => undefined,
  };
  const worker = new DueWorker("test queue", work, Date.now);
  worker.start(log);
  due.push("committed during the pass");
  worker.wake();
  endPass();
  await worker.idle();
  await worker.stop();
  expect(sent).toEqual(["committed during the pass"]);
});
