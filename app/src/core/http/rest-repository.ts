import { DecodeError } from "../../utils/decode";
import { ServicesConstants } from "../services-constants";
import type { ApiReply } from "./api-reply";
import { AppHttpManager } from "./app-http-manager";
import type { HttpManager } from "./http-manager";
import { RepliesAhead } from "./replies-ahead";
import { RequestType } from "./request-type";

/** Which replies a call accepts, and the result it answers when a reply is refused or unreadable. */
export interface ReplyRule<Result> {
  accepts: (reply: ApiReply) => boolean;
  refused: (reply: ApiReply) => Result;
  unreadable: () => Result;
}

/** The gateway and base address every REST client shares, and the one way a reply becomes a result. */
export abstract class RestRepository {
  protected readonly httpManager: Pick<HttpManager, "httpRequest">;
  protected readonly baseAddress: string;

  constructor(
    httpManager: Pick<HttpManager, "httpRequest"> = AppHttpManager.get(),
    baseAddress: string = ServicesConstants.baseAddress,
  ) {
    this.httpManager = httpManager;
    this.baseAddress = baseAddress;
  }

  /** `body` is any JSON-encodable value; GET never carries one. */
  protected send(path: string, requestType: RequestType = RequestType.get, body?: unknown): Promise<ApiReply> {
    const url = `${this.baseAddress}${path}`;
    const askedAhead = requestType === RequestType.get ? RepliesAhead.take(url) : undefined;
    return askedAhead ?? this.httpManager.httpRequest(url, requestType, body === undefined ? undefined : { body });
  }

  /** The text of a file the service writes (a calendar, a sheet); undefined for anything but a 200 reply with text. */
  protected async fetchText(path: string): Promise<string | undefined> {
    const reply = await this.send(path);
    return reply.status === 200 && typeof reply.data === "string" ? reply.data : undefined;
  }

  /** Only a `DecodeError` counts as unreadable data; any other throw is a bug and goes on up. */
  protected async sendAndDecode<Result>(
    path: string,
    rule: ReplyRule<Result>,
    decode: (data: unknown) => Result,
    requestType: RequestType = RequestType.get,
    body?: unknown,
  ): Promise<Result> {
    const reply = await this.send(path, requestType, body);
    if (!rule.accepts(reply)) return rule.refused(reply);
    try {
      return decode(reply.data);
    } catch (error) {
      if (error instanceof DecodeError) return rule.unreadable();
      throw error;
    }
  }
}
