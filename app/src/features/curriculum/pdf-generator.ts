import { AppHttpManager } from "../../core/http/app-http-manager";
import type { HttpManager } from "../../core/http/http-manager";
import { RequestType } from "../../core/http/request-type";
import { ServicesConstants } from "../../core/services-constants";
import { platform } from "../../platform";
import { base64Of } from "../../utils/base64";
import { decodeList } from "../../utils/decode";
import { FileModel } from "../profile/models/file-model";
import type { ProfessionalModel } from "../profile/models/professional-model";
import type { CurriculumPicture } from "./curriculum-document";

/** The file the curriculum is written to; each generation replaces the one before. */
const fileName = "Curriculum.pdf";

/**
 * The curriculum of one professional, written to the documents directory and handed to the share
 * sheet. The PDF writer is loaded on the first generation, so the app's first screens never carry it.
 */
export class PDFGenerator {
  constructor(
    public professional: ProfessionalModel,
    private readonly http: HttpManager = AppHttpManager.get(),
    private readonly baseAddress: string = ServicesConstants.baseAddress,
  ) {}

  /** Completes once the share sheet is asked to open; fails when the picture, the document links or the write fail. */
  async generatePDF(): Promise<void> {
    const origin = platform().appOrigin.origin();
    const [picture, documentLinks, { curriculumDocument }, { renderCurriculum }] = await Promise.all([
      this.#picture(origin),
      this.#documentLinks(),
      import("./curriculum-document"),
      import("./render-curriculum"),
    ]);
    const bytes = await renderCurriculum(curriculumDocument(this.professional, origin, documentLinks, picture));
    const saved = await platform().documents.write(fileName, new Blob([bytes], { type: "application/pdf" }));
    await saved.share();
  }

  /**
   * Addresses of the professional's documents, by file id, that whoever reads the curriculum can open
   * for a while without this session; the record's own addresses open only with it. Asked for only
   * when the record holds a document.
   */
  async #documentLinks(): Promise<ReadonlyMap<number, string>> {
    const { crm, degree, proofOfResidence, professionalEthicsCertificate } = this.professional;
    if ([crm, degree, proofOfResidence, professionalEthicsCertificate].every((file) => file === undefined)) {
      return new Map();
    }
    const reply = await this.http.httpRequest(`${this.baseAddress}/Files/document-links`, RequestType.get);
    if (reply.status !== 200) throw new Error(reply.error ?? `the document links answered ${reply.status}`);
    const links = decodeList(reply.data, FileModel.fromJson);
    return new Map(links.flatMap((file) => (file.id === undefined || !file.fileUrl ? [] : [[file.id, file.fileUrl]])));
  }

  /**
   * The picture as the PDF can embed it. No address means no picture (the initials stand in); a
   * picture that cannot be fetched fails the generation. The service stores pictures re-encoded as
   * JPEG or PNG, the two kinds a PDF takes; anything else is left out like a missing picture.
   */
  async #picture(origin: string): Promise<CurriculumPicture | undefined> {
    const address = this.professional.user?.profilePicture?.fileUrl;
    if (!address) return undefined;
    const bytes = await this.http.fileBytes(new URL(address, origin).href);
    const kind = imageKind(bytes);
    return kind === undefined ? undefined : { dataUrl: `data:${kind};base64,${base64Of(bytes)}` };
  }
}

function imageKind(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return "image/png";
  return undefined;
}
