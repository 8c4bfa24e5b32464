/** The HTTP methods the gateway sends, with their wire text. */
export const RequestType = {
  get: "GET",
  post: "POST",
  put: "PUT",
  delete: "DELETE",
} as const;

export type RequestType = (typeof RequestType)[keyof typeof RequestType];
