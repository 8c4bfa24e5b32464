import type { ReactNode } from "react";
import "../auth.css";

interface TextButtonProps {
  onPressed: () => void;
  children: ReactNode;
}

/** A bold link-like button in the primary colour, for the secondary actions of the auth screens. */
export function TextButton({ onPressed, children }: TextButtonProps) {
  return (
    <button type="button" onClick={onPressed} className="mv-auth-text-button">
      {children}
    </button>
  );
}
