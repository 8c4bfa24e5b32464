/*
 * Runs hintSignedInStart on detached documents and reads back the links it leaves in the head.
 * Path and resume flag are passed in, so the assertions depend on neither the real location nor
 * storage.
 */
import { describe, expect, it } from "vitest";
import { hintSignedInStart } from "./signed-in-start-hints";

const listed = ["/assets/AppShell-a1.js", "/assets/signed-in-b2.js", "/assets/signed-in-c3.css"];

function pageListing(files: readonly string[] | undefined): Document {
  const page = document.implementation.createHTMLDocument();
  if (files !== undefined) {
    const list = page.createElement("script");
    list.type = "application/json";
    list.id = "mv-signed-in-start";
    list.textContent = JSON.stringify(files);
    page.head.append(list);
  }
  return page;
}

/**
 * The attribute gives the path as written, where the href property would give a resolved address.
 */
const preloads = (page: Document) =>
  [...page.head.querySelectorAll("link")].map((link) => [link.rel, link.as, link.getAttribute("href")]);

describe("the signed-in start's hints", () => {
  it("preloads each listed chunk as a module and each stylesheet as a style, as the entry asks for them", () => {
    const page = pageListing(listed);
    hintSignedInStart(page, "/home", true);
    expect(preloads(page)).toEqual([
      ["modulepreload", "", "/assets/AppShell-a1.js"],
      ["modulepreload", "", "/assets/signed-in-b2.js"],
      ["preload", "style", "/assets/signed-in-c3.css"],
    ]);
    // The code sets crossOrigin to an empty string, which the property reads back as "anonymous".
    expect([...page.head.querySelectorAll("link")].every((link) => link.crossOrigin === "anonymous")).toBe(true);
  });

  // Each refusal is isolated: "/home" fails on the flag alone, the two sign-in paths on the path
  // alone, their flag being true. At "/" both conditions pass, so all 3 listed files are added.
  it.each([
    ["the gate, with a session that may resume", 3, "/", true],
    ["a signed-in screen's address, on a first start", 0, "/home", false],
    ["the sign-in screen, whatever the session", 0, "/signin", true],
    ["the sign-in screen's other address", 0, "/login", true],
  ])("on %s, adds %i preloads", (_case, count, path, mayResume) => {
    const page = pageListing(listed);
    hintSignedInStart(page, path, mayResume);
    expect(preloads(page)).toHaveLength(count);
  });

  it("adds nothing to a page without the list", () => {
    const page = pageListing(undefined);
    hintSignedInStart(page, "/home", true);
    expect(preloads(page)).toEqual([]);
  });
});
