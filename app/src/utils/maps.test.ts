/*
 * Replaces the platform's launcher with a scripted one, then counts the attempts by the urls it
 * recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetPlatform, setPlatform } from "../platform";
import { launchGoogleMaps } from "./maps";

/** A launcher that gives the scripted answers in turn and records every url. */
function scriptedLauncher(answers: (boolean | Error)[]) {
  const urls: string[] = [];
  return {
    urls,
    launcher: {
      canLaunch: async () => true,
      launch: async (url: string) => {
        urls.push(url);
        // Once the script runs out, each further launch is accepted.
        const answer = answers.shift() ?? true;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
}

// The platform is shared between tests, so the scripted launcher must not outlive its own.
afterEach(resetPlatform);

/**
 * Both spaces before the 10 are kept, each as %20.
 */
const expectedUrl = "https://www.google.com/maps/search/?api=1&query=Rua%20A%20%2010%20Recife";

describe("launchGoogleMaps", () => {
  // The last row leaves a `true` unused: a third attempt would succeed and show up as a third url.
  it.each<[string, (boolean | Error)[], number]>([
    ["opens once when the launcher accepts", [true], 1],
    ["tries once more after a refusal", [false, true], 2],
    ["tries once more after an error", [new Error("no browser"), true], 2],
    ["gives up quietly after two refusals", [false, new Error("no browser"), true], 2],
  ])("%s", async (_, answers, attempts) => {
    const { urls, launcher } = scriptedLauncher(answers);
    setPlatform({ urlLauncher: launcher });
    await expect(launchGoogleMaps("Rua A  10 Recife")).resolves.toBeUndefined();
    expect(urls).toEqual(Array(attempts).fill(expectedUrl));
  });
});
