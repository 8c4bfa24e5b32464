/** The HTTP methods the gateway sends, with their wire text. */
export const RequestType = {
  get: "GET",
  post: "POST",
  put: "PUT",
  delete: "DELETE",
} as const;

export type RequestType = (typeof RequestType)[keyof typeof RequestType];

/** "RequestType.get" and so on. */
export function requestTypeText(type: RequestType): string {
  const member = Object.entries(RequestType).find(([, method]) => method === type)?.[0];
  return `RequestType.${member}`;
}
