// A mail server that keeps what it is sent, for the cluster's simulation: the instances mail
// through real SMTP, and the simulation counts what arrived, whichever instance sent it.
import { createServer } from "node:net";

/** Quoted-printable as mail libraries write it: soft line breaks and `=XX` escapes. */
function decodeQuotedPrintable(text) {
  const bytes = Buffer.from(text.replace(/=\r?\n/g, ""), "latin1");
  const out = [];
  for (let index = 0; index < bytes.length; index++) {
    const hex = bytes.subarray(index + 1, index + 3).toString("latin1");
    if (bytes[index] === 0x3d && /^[0-9A-F]{2}$/i.test(hex)) {
      out.push(Number.parseInt(hex, 16));
      index += 2;
    } else out.push(bytes[index]);
  }
  return Buffer.from(out).toString("utf8");
}

/** Starts the sink on a free loopback port; `mails` holds `{ to, data }` in the order received. */
export async function startSmtpSink() {
  const mails = [];
  const server = createServer((socket) => {
    let buffer = "";
    let inData = false;
    let to = [];
    const reply = (line) => socket.write(`${line}\r\n`);
    reply("220 mevora-sink");
    socket.on("error", () => {});
    socket.on("data", (chunk) => {
      buffer += chunk.toString("latin1");
      for (;;) {
        if (inData) {
          const end = buffer.indexOf("\r\n.\r\n");
          if (end === -1) return;
          const raw = buffer.slice(0, end).replace(/\r\n\.\./g, "\r\n.");
          buffer = buffer.slice(end + 5);
          inData = false;
          mails.push({ to, data: decodeQuotedPrintable(raw) });
          to = [];
          reply("250 kept");
          continue;
        }
        const lineEnd = buffer.indexOf("\r\n");
        if (lineEnd === -1) return;
        const line = buffer.slice(0, lineEnd);
        buffer = buffer.slice(lineEnd + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === "EHLO" || verb === "HELO") reply("250 mevora-sink");
        else if (verb === "MAIL") reply("250 ok");
        else if (verb === "RCPT") {
          to.push(line.replace(/^RCPT TO:\s*<?([^>]*)>?.*$/i, "$1"));
          reply("250 ok");
        } else if (verb === "DATA") {
          inData = true;
          reply("354 go ahead");
        } else if (verb === "QUIT") {
          reply("221 bye");
          socket.end();
          return;
        } else if (verb === "RSET" || verb === "NOOP") reply("250 ok");
        else reply("502 not here");
      }
    });
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return {
    url: `smtp://127.0.0.1:${port}`,
    mails,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
