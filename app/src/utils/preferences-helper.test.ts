/*
 * Exercises the preference helper against an in-memory platform: what reads give before anything
 * is written, that one write leaves the others alone, and which entries survive forgetting a
 * professional.
 */
import { beforeEach, expect, it } from "vitest";
import { setPlatform } from "../platform";
import { memoryPlatform } from "../platform/memory-platform";
import { PreferencesHelper } from "./preferences-helper";

// The helper asks for the current platform on every call, so swapping it here is enough to start
// each test without earlier writes.
beforeEach(() => setPlatform(memoryPlatform()));

it("defaults to false and empty, and keeps flags and the promotion date apart", async () => {
  expect(await PreferencesHelper.getBool("firstAccess")).toBe(false);
  expect(await PreferencesHelper.getString()).toBe("");
  await PreferencesHelper.setBool("firstAccess", true);
  await PreferencesHelper.setBool("showJobsModal", false);
  await PreferencesHelper.setString("17/05/2024");
  expect(await PreferencesHelper.getBool("firstAccess")).toBe(true);
  expect(await PreferencesHelper.getBool("showJobsModal")).toBe(false);
  expect(await PreferencesHelper.getBool("needsChangePassword")).toBe(false);
  expect(await PreferencesHelper.getString()).toBe("17/05/2024");
});

it("forgets the professional's own choices and keeps the device's", async () => {
  await PreferencesHelper.setBool("firstAccess", true);
  await PreferencesHelper.setBool("needsChangePassword", true);
  await PreferencesHelper.setBool("showJobsModal", true);
  await PreferencesHelper.setBool("notShowPlantaoConsulta", true);
  await PreferencesHelper.setString("17/05/2024");
  await PreferencesHelper.forgetProfessional();
  // These were stored as true, so false shows the entry was removed and the default applies again.
  expect(await PreferencesHelper.getBool("showJobsModal")).toBe(false);
  expect(await PreferencesHelper.getBool("notShowPlantaoConsulta")).toBe(false);
  expect(await PreferencesHelper.getString()).toBe("");
  // Neither key is in the helper's list of professional keys, so the removal loop passes them by.
  expect(await PreferencesHelper.getBool("firstAccess")).toBe(true);
  expect(await PreferencesHelper.getBool("needsChangePassword")).toBe(true);
});
