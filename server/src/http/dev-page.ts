/** The frame of the dev-mode pages, in the app's colours; `body` is already escaped HTML. */
export function devPage(title: string, body: string): string {
  // `title` lands unchanged in both the tab title and the heading, so, like `body`, it must arrive
  // already escaped. The inline styles cover `article` blocks and the classes `meta`, `accept`,
  // `refuse` and `status`, which a body has to use to get the page's look.
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} (desenvolvimento)</title>
<style>body{font-family:system-ui,sans-serif;margin:1.5rem;color:#29285A;background:#ECEEF9}article{background:#fff;border-radius:8px;padding:1rem;margin:0 0 1rem}h2{margin:0 0 .25rem;font-size:1.1rem}.meta{margin:0 0 .5rem;color:#555}pre{white-space:pre-wrap;overflow-wrap:anywhere;font:inherit;margin:0}a{color:#4C8DF6}form{display:inline}button{font:inherit;border:0;border-radius:6px;padding:.4rem .9rem;margin-right:.5rem;color:#fff;cursor:pointer}.accept{background:#4C8DF6}.refuse{background:#E8412A}.status{font-weight:600}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}
