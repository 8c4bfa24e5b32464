/*
 * Uploads pictures and documents as hand-built multipart bodies and checks what the service keeps,
 * serves and deletes. Each test starts its own app and session. `multipartBody` and `post` send,
 * `own` reads the profile back and `stored` tells what the app has in storage, so that a test can
 * compare the state before and after a request. Accepted files are checked for their new type and
 * lost metadata, while refused ones must leave storage and profile as they were. The last group
 * sends many uploads to one slot at the same time.
 */
import type { FileModel, ProfessionalModel } from "@mevora/contract";
import { PDFDocument, PDFName, PDFString } from "pdf-lib";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { demoPdf } from "../src/db/seed/demo-documents.js";
import { bearer, signIn } from "./support/sessions.js";
import { storedContents } from "./support/stored-contents.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await startTestApp();
  token = (await signIn(t.app)).accessToken;
});
afterEach(async () => {
  await t.close();
});

/**
 * Must not occur inside the bytes of a part, or the parser would end that part early.
 */
const BOUNDARY = "----mevora-test-boundary";

/**
 * One part of a body. Without `fileName` the part carries no `filename` and is sent as a plain
 * form field; without `contentType` that header line is left out.
 */
interface Part {
  name: string;
  fileName?: string;
  contentType?: string;
  bytes: Buffer;
}

/**
 * Builds the bytes by hand so that a test can also send a broken body. Each part is a delimiter
 * line, its headers, an empty line, the bytes and a line break. With `close` false the final
 * delimiter is missing, as in a transfer that stopped halfway.
 */
function multipartBody(parts: readonly Part[], close = true): Buffer {
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"` +
        (part.fileName === undefined ? "" : `; filename="${part.fileName}"`) +
        `\r\n${part.contentType === undefined ? "" : `Content-Type: ${part.contentType}\r\n`}\r\n`,
    ),
    part.bytes,
    Buffer.from("\r\n"),
  ]);
  // With no parts, what remains is the closing delimiter, which is the "no file at all" case.
  return Buffer.concat([...chunks, Buffer.from(close ? `--${BOUNDARY}--\r\n` : "")]);
}

/**
 * The boundary named in the header has to be the one `multipartBody` writes, or the server would
 * find no parts.
 */
const post = (url: string, body: Buffer) =>
  t.app.inject({
    method: "POST",
    url: `/api/v1${url}`,
    headers: { ...bearer(token), "content-type": `multipart/form-data; boundary=${BOUNDARY}` },
    payload: body,
  });

const own = async () =>
  (
    await t.app.inject({ method: "GET", url: "/api/v1/Professionals/user/1", headers: bearer(token) })
  ).json<ProfessionalModel>();

const stored = () => storedContents(t);

/** A phone-like photo: large, with the place it was taken in its EXIF block. */
function photoWithLocation(format: "jpeg" | "png" = "jpeg"): Promise<Buffer> {
  // EXIF gives a position as fractions for degrees, minutes and seconds: "23/1 33/1 0/1" is 23°
  // 33' 0". The 3000 pixels of width are more than the picture route keeps, so the scaling is
  // tested as well.
  const image = sharp({ create: { width: 3000, height: 2000, channels: 3, background: "#3366aa" } }).withExif({
    IFD0: { Make: "Phone", Model: "Camera" },
    IFD3: { GPSLatitudeRef: "S", GPSLatitude: "23/1 33/1 0/1", GPSLongitudeRef: "W", GPSLongitude: "46/1 38/1 0/1" },
  });
  return (format === "jpeg" ? image.jpeg() : image.png()).toBuffer();
}

/**
 * A one-page PDF that names its author everywhere a PDF can: each information key (a custom one
 * too), an XMP stream, and an earlier revision's information left after the end of the file.
 */
async function pdfWithMetadata(): Promise<Buffer> {
  // Stops pdf-lib from filling in its own producer and dates, so the information holds just what
  // is set below.
  const document = await PDFDocument.create({ updateMetadata: false });
  document.addPage([200, 200]).drawText("Certidao", { x: 20, y: 100 });
  const info = document.context.obj({});
  for (const key of ["Title", "Author", "Subject", "Keywords", "Creator", "Producer", "Hospital"]) {
    info.set(PDFName.of(key), PDFString.of(`${key} Fulano`));
  }
  // The trailer's `Info` entry is where PDF readers look for the information dictionary, so it
  // must point at the registered object.
  document.context.trailerInfo.Info = document.context.register(info);
  const xmp = document.context.stream("<x:xmpmeta><dc:creator>XMP Fulano</dc:creator></x:xmpmeta>", {
    Type: "Metadata",
    Subtype: "XML",
  });
  document.catalog.set(PDFName.of("Metadata"), document.context.register(xmp));
  // Without object streams the dictionaries stay plain text in the file, which lets the test count
  // the name in the bytes it sends.
  const saved = Buffer.from(await document.save({ useObjectStreams: false }));
  // Object 99 has no cross-reference entry and nothing refers to it, so the test looks for its
  // text in the raw bytes served.
  return Buffer.concat([saved, Buffer.from("\n99 0 obj\n<< /Author (Revisao Fulano) >>\nendobj\n")]);
}

const PDF = Buffer.from(demoPdf("Certidao"));
/**
 * The `/Encrypt` entry in the trailer is what marks a PDF as encrypted; there is no real encrypted
 * content behind it.
 */
const ENCRYPTED_PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n2 0 obj << /Filter /Standard /V 1 /R 2 /O (o) /U (u) /P -4 >> endobj\n" +
    "trailer << /Root 1 0 R /Encrypt 2 0 R >>\n%%EOF\n",
);
const HTML = Buffer.from("<!doctype html><script>alert(document.cookie)</script>");

describe("POST /Professionals/profile-picture", () => {
  it("answers 200 and serves a re-encoded, bounded JPEG without the photo's metadata", async () => {
    const reply = await post(
      "/Professionals/profile-picture",
      multipartBody([
        {
          name: "profilePicture",
          fileName: "IMG_0001.jpg",
          contentType: "image/jpeg",
          bytes: await photoWithLocation(),
        },
      ]),
    );
    expect(reply.statusCode).toBe(200);
    const picture = (await own()).user.profilePicture as FileModel;
    expect(picture).toEqual(reply.json());
    expect(picture.fileName).toBe("IMG_0001.jpg");
    // The name sent comes back in the `Content-Disposition` header and must not show in the link.
    expect(picture.fileUrl).not.toContain("IMG_0001");

    // Sent without a token: a picture's link works by itself, whereas the document tests below
    // send one with each file they fetch.
    const file = await t.app.inject({ method: "GET", url: picture.fileUrl });
    expect(file.headers["content-type"]).toBe("image/jpeg");
    expect(file.headers["x-content-type-options"]).toBe("nosniff");
    expect(file.headers["content-disposition"]).toContain('filename="IMG_0001.jpg"');
    const metadata = await sharp(file.rawPayload).metadata();
    // 3000 by 2000 scaled to a width of 1024 gives a height of 2000 × 1024 / 3000 = 682.67,
    // rounded to 683.
    expect(metadata).toMatchObject({ format: "jpeg", width: 1024, height: 683 });
    expect(metadata.exif).toBeUndefined();
    // Searches the raw bytes as well, for an EXIF marker that sharp might not report.
    expect(file.rawPayload.includes(Buffer.from("Exif"))).toBe(false);
  });

  it("deletes the picture it replaces", async () => {
    const upload = async () =>
      post(
        "/Professionals/profile-picture",
        multipartBody([{ name: "profilePicture", fileName: "a.png", bytes: await photoWithLocation("png") }]),
      );
    const first = (await upload()).json<FileModel>();
    const before = await stored();
    const second = (await upload()).json<FileModel>();
    // An equal count means that one file went as the new one came; the next check rules out that
    // the second upload was simply ignored.
    expect(await stored()).toHaveLength(before.length);
    expect(await stored()).not.toEqual(before);
    expect((await t.app.inject({ method: "GET", url: first.fileUrl })).statusCode).toBe(404);
    expect((await t.app.inject({ method: "GET", url: second.fileUrl })).statusCode).toBe(200);
  });

  // Each row: what is sent and the status it gets; none of them stores anything.
  it.each<[string, () => Promise<Buffer>, number]>([
    [
      "an HTML page named .jpg",
      async () =>
        multipartBody([{ name: "profilePicture", fileName: "x.jpg", contentType: "image/jpeg", bytes: HTML }]),
      400,
    ],
    ["a PDF", async () => multipartBody([{ name: "profilePicture", fileName: "x.jpg", bytes: PDF }]), 400],
    [
      "a JPEG header with nothing decodable after it",
      async () =>
        multipartBody([
          { name: "profilePicture", fileName: "x.jpg", bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) },
        ]),
      400,
    ],
    [
      "5 MB and one byte",
      async () =>
        multipartBody([
          {
            name: "profilePicture",
            fileName: "x.jpg",
            bytes: Buffer.concat([await photoWithLocation(), Buffer.alloc(5 * 1024 * 1024 + 1)]).subarray(
              0,
              5 * 1024 * 1024 + 1,
            ),
          },
        ]),
      413,
    ],
    [
      "two files",
      async () => {
        const photo = await photoWithLocation();
        return multipartBody([
          { name: "profilePicture", fileName: "a.jpg", bytes: photo },
          { name: "profilePicture", fileName: "b.jpg", bytes: photo },
        ]);
      },
      400,
    ],
    [
      "the file under another part name",
      async () => multipartBody([{ name: "picture", fileName: "a.jpg", bytes: await photoWithLocation() }]),
      400,
    ],
    [
      "an extra text part",
      async () =>
        multipartBody([
          { name: "profilePicture", fileName: "a.jpg", bytes: await photoWithLocation() },
          { name: "note", bytes: Buffer.from("hi") },
        ]),
      400,
    ],
    [
      "a body cut short",
      async () =>
        multipartBody([{ name: "profilePicture", fileName: "a.jpg", bytes: await photoWithLocation() }], false),
      400,
    ],
    ["no file at all", async () => multipartBody([]), 400],
  ])("refuses %s", async (_what, body, status) => {
    // Storage and table are both noted first, because a refusal may leave neither a file without a
    // row nor a row without a file.
    const before = await stored();
    const rows = await t.db.selectFrom("files").select("id").execute();
    const reply = await post("/Professionals/profile-picture", await body());
    expect(reply.statusCode).toBe(status);
    expect(reply.json().message).toMatch(/\S/);
    expect(await stored()).toEqual(before);
    expect(await t.db.selectFrom("files").select("id").execute()).toEqual(rows);
    // A new app's demo account has no picture, so null is the untouched state.
    expect((await own()).user.profilePicture).toBeNull();
  });

  it("refuses a JSON body", async () => {
    // `inject` turns an object payload into JSON with the matching content type, so this request
    // cannot go through `post`. The upload route answers 400 here.
    const reply = await t.app.inject({
      method: "POST",
      url: "/api/v1/Professionals/profile-picture",
      headers: bearer(token),
      payload: { profilePicture: "x" },
    });
    expect(reply.statusCode).toBe(400);
  });
});

// The code in the path picks the profile's field: 0 is `crm`, 1 `proofOfResidence`, 2 `degree` and
// 3 `professionalEthicsCertificate`. The codes 4 and -1 are refused.
describe("POST /Professionals/upload-document/type/<code>", () => {
  it("replaces the document of that code and deletes the old file", async () => {
    const before = await own();
    // Noted before the upload, since afterwards the profile carries just the new link.
    const oldUrl = before.crm?.fileUrl ?? "";
    const files = await stored();
    const reply = await post(
      "/Professionals/upload-document/type/0",
      multipartBody([
        { name: "document", fileName: "registro.jpg", contentType: "image/jpeg", bytes: await photoWithLocation() },
      ]),
    );
    expect(reply.statusCode).toBe(200);
    const after = await own();
    expect(after.crm).toMatchObject({ type: 0, fileName: "registro.jpg" });
    // Another slot's document must come through unchanged: the upload replaces one code, not the
    // set.
    expect(after.degree).toEqual(before.degree);
    // Asked with the owner's token, so the 404 means that the file is gone and not that the caller
    // may not see it.
    expect((await t.app.inject({ method: "GET", url: oldUrl, headers: bearer(token) })).statusCode).toBe(404);
    expect(await stored()).toHaveLength(files.length);
    const served = await t.app.inject({ method: "GET", url: after.crm?.fileUrl ?? "", headers: bearer(token) });
    expect((await sharp(served.rawPayload).metadata()).exif).toBeUndefined();
  });

  // Each row: the name sent, the contents, and the type and name it is kept under.
  it.each([
    ["laudo.pdf", async () => photoWithLocation("png"), "image/png", "laudo.png"],
    ["certidao.png", async () => PDF, "application/pdf", "certidao.pdf"],
    ["../../etc/passwd", async () => PDF, "application/pdf", "passwd.pdf"],
  ])("takes %s by its contents", async (fileName, bytes, contentType, keptAs) => {
    // Each row claims `application/pdf` for its part, so the PNG is served as `image/png` only if
    // the bytes decide. The name follows: `laudo.pdf` becomes `laudo.png`, and `../../etc/passwd`
    // loses its directories and gains `.pdf`.
    const reply = await post(
      "/Professionals/upload-document/type/3",
      multipartBody([{ name: "document", fileName, contentType: "application/pdf", bytes: await bytes() }]),
    );
    expect(reply.statusCode).toBe(200);
    const document = (await own()).professionalEthicsCertificate;
    expect(document).toMatchObject({ type: 3, fileName: keptAs });
    const file = await t.app.inject({ method: "GET", url: document?.fileUrl ?? "", headers: bearer(token) });
    expect(file.headers["content-type"]).toBe(contentType);
  });

  it("keeps a PDF's pages without its metadata", async () => {
    const sent = await pdfWithMetadata();
    // Seven information keys, one XMP stream and one leftover object make nine. This checks the
    // sample itself: if the name were not readable in the bytes sent, its absence from the bytes
    // served would prove nothing.
    expect(sent.toString("latin1").match(/Fulano/g)).toHaveLength(9);
    const reply = await post(
      "/Professionals/upload-document/type/1",
      multipartBody([{ name: "document", fileName: "c.pdf", bytes: sent }]),
    );
    expect(reply.statusCode).toBe(200);
    const served = await t.app.inject({ method: "GET", url: reply.json<FileModel>().fileUrl, headers: bearer(token) });
    expect(served.headers["content-type"]).toBe("application/pdf");
    // latin1 turns each byte into one character, so binary stretches of the file cannot upset the
    // search.
    expect(served.rawPayload.toString("latin1")).not.toContain("Fulano");
    // Loading with pdf-lib's default would write a producer into the document, and the check for
    // undefined below would fail.
    const kept = await PDFDocument.load(served.rawPayload, { updateMetadata: false });
    expect(kept.getPageCount()).toBe(1);
    expect([kept.getTitle(), kept.getAuthor(), kept.getProducer()]).toEqual([undefined, undefined, undefined]);
    expect(kept.catalog.get(PDFName.of("Metadata"))).toBeUndefined();
  });

  // The code is text because it goes into the path as it stands, which lets a row try `-1`.
  it.each<[string, string, () => Promise<Buffer>, number]>([
    [
      "an HTML page named .jpg",
      "0",
      async () => multipartBody([{ name: "document", fileName: "x.jpg", bytes: HTML }]),
      400,
    ],
    [
      "an encrypted PDF, whose information cannot be rewritten",
      "1",
      async () => multipartBody([{ name: "document", fileName: "x.pdf", bytes: ENCRYPTED_PDF }]),
      400,
    ],
    [
      "a PDF header with nothing readable after it",
      "1",
      async () =>
        multipartBody([{ name: "document", fileName: "x.pdf", bytes: Buffer.from("%PDF-1.7\n\x00\xff garbage") }]),
      400,
    ],
    ["the code 4", "4", async () => multipartBody([{ name: "document", fileName: "x.pdf", bytes: PDF }]), 400],
    ["the code -1", "-1", async () => multipartBody([{ name: "document", fileName: "x.pdf", bytes: PDF }]), 400],
    [
      "10 MB and one byte",
      "1",
      async () =>
        multipartBody([
          {
            name: "document",
            fileName: "x.pdf",
            bytes: Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024 + 1 - PDF.length)]),
          },
        ]),
      413,
    ],
    [
      "a body cut short",
      "1",
      async () => multipartBody([{ name: "document", fileName: "x.pdf", bytes: PDF }], false),
      400,
    ],
  ])("refuses %s", async (_what, code, body, status) => {
    const before = await own();
    const files = await stored();
    const reply = await post(`/Professionals/upload-document/type/${code}`, await body());
    expect(reply.statusCode).toBe(status);
    expect(await stored()).toEqual(files);
    // Codes 0 and 1 already hold a document in the demo profile, so this also shows that a failed
    // replacement keeps the old one.
    expect(await own()).toEqual(before);
  });

  it("keeps exactly 10 MB", async () => {
    // Zero bytes after the PDF bring it to 10 × 1024 × 1024 = 10,485,760 bytes. The table above
    // sends one byte more and gets 413, so together they fix the limit as inclusive.
    const reply = await post(
      "/Professionals/upload-document/type/1",
      multipartBody([
        {
          name: "document",
          fileName: "x.pdf",
          bytes: Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024 - PDF.length)]),
        },
      ]),
    );
    expect(reply.statusCode).toBe(200);
  });
});

describe("uploads to one slot at once", () => {
  // Each row: the route, its part name and what it sends; every reply is a success and the last commit wins.
  it.each([
    ["/Professionals/profile-picture", "profilePicture", () => photoWithLocation("png")],
    ["/Professionals/upload-document/type/2", "document", async () => PDF],
  ])("%s: 30 at once all answer 200 and leave one file", async (url, name, bytes) => {
    const body = multipartBody([{ name, fileName: "x", bytes: await bytes() }]);
    // All 30 requests start before the first is awaited, so they compete for the same slot.
    const replies = await Promise.all(Array.from({ length: 30 }, () => post(url, body)));
    expect(replies.map((reply) => reply.statusCode)).toEqual(Array(30).fill(200));
    const kept = await t.db.selectFrom("files").select("id").orderBy("id", "desc").execute();
    // The highest id among the replies is taken for the last commit, and the profile must point to
    // that one.
    const winner = Math.max(...replies.map((reply) => reply.json<FileModel>().id));
    const profile = await own();
    // `degree` is the field to read because the document row uploads under code 2.
    expect((name === "document" ? profile.degree : profile.user.profilePicture)?.id).toBe(winner);
    expect(kept.map((row) => row.id)).toContain(winner);
    // `kept` also counts the files in the other slots, so storage is compared with the rows and
    // not with 1. A replaced upload whose contents stayed behind would make the two differ.
    expect(await stored()).toHaveLength(kept.length);
  });
});
