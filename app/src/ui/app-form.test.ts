/*
 * Tests the handles from `createAppForm` with hand-made fields that log each call, so order and
 * count compare as plain lists. Submission runs against a promise the test settles itself, which
 * keeps the form busy while it is inspected.
 */
import { describe, expect, it } from "vitest";
import { type AppFormHandle, createAppForm, type FormField } from "./app-form";

type Registry = AppFormHandle & { register(field: FormField): () => void };

function field(valid: boolean, log: string[], name: string): FormField {
  return {
    validate: () => {
      log.push(`validate ${name}`);
      return valid;
    },
    save: () => log.push(`save ${name}`),
  };
}

describe("createAppForm", () => {
  it("validates every field, so each invalid one shows its message", () => {
    const form = createAppForm() as Registry;
    const log: string[] = [];
    form.register(field(false, log, "a"));
    form.register(field(true, log, "b"));
    form.register(field(false, log, "c"));
    expect(form.validated).toBe(false);
    expect(form.validate()).toBe(false);
    // Field a already fails, yet b and c are still asked; stopping at the first false would log
    // only "validate a".
    expect(log).toEqual(["validate a", "validate b", "validate c"]);
    expect(form.validated).toBe(true);
  });

  it("is valid when every field is, and saves the fields still mounted", () => {
    const form = createAppForm() as Registry;
    const log: string[] = [];
    form.register(field(true, log, "a"));
    const unregister = form.register(field(true, log, "b"));
    expect(form.validate()).toBe(true);
    // Leaves after validating, so b has a validate entry but no save entry.
    unregister();
    form.save();
    expect(log).toEqual(["validate a", "validate b", "save a"]);
  });

  it("runs one submission at a time, busy until it settles, also when it fails", async () => {
    const form = createAppForm();
    // Each run of the action replaces this, so it settles the latest run's promise.
    let settle: (failure?: Error) => void = () => {};
    let runs = 0;
    const action = () => {
      runs++;
      return new Promise<void>((resolve, reject) => {
        settle = (failure) => (failure ? reject(failure) : resolve());
      });
    };

    const first = form.submit(action);
    expect(form.isSubmitting.value).toBe(true);
    // Must resolve while the first is still pending: waiting for it would hang here, as `settle`
    // is called only below.
    await form.submit(action);
    expect(runs).toBe(1);
    settle(new Error("refused"));
    await expect(first).rejects.toThrow("refused");
    expect(form.isSubmitting.value).toBe(false);

    // No await precedes the count, so `submit` has to call the action synchronously.
    const second = form.submit(action);
    expect(runs).toBe(2);
    settle();
    await second;
    expect(form.isSubmitting.value).toBe(false);
  });
});
