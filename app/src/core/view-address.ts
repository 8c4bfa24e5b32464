import { useParams, useResolvedPath } from "react-router-dom";

/**
 * The address the router's view holding the caller shows now, or showed last while another view is
 * on top. A route with addresses under its own (the tab shell's) stays one view across them.
 */
export function useViewAddress(): string {
  return useResolvedPath(useParams()["*"] ?? "").pathname;
}
