/*
 * Checks both ways a tab's screen can first appear, rendering to a string so that a suspended
 * screen shows up as its fallback text.
 */
import { Suspense } from "react";
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { tabScreen } from "./tab-screen";

function Wallet({ month }: { month: string }) {
  return <p>Financeiro de {month}</p>;
}

const shown = (element: React.ReactElement) =>
  renderToString(<Suspense fallback={<i>carregando</i>}>{element}</Suspense>);

describe("tabScreen", () => {
  it("renders a screen whose module came ahead at once, without its fallback", async () => {
    const tab = tabScreen(async () => Wallet);
    await tab.preload();
    const html = shown(<tab.Screen month="maio" />);
    // Only "Financeiro de" is looked for, since React's server markup separates static text from
    // the `month` value with a comment marker.
    expect([html.includes("Financeiro de"), html.includes("carregando")]).toEqual([true, false]);
  });

  it("suspends a screen chosen before its module came", () => {
    // This promise never settles, so the lazy component is certain to be pending when rendered.
    const tab = tabScreen(() => new Promise<typeof Wallet>(() => {}));
    expect(shown(<tab.Screen month="maio" />)).toContain("carregando");
  });
});
