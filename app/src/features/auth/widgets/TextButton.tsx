import type { ReactNode } from "react";

interface TextButtonProps {
  onPressed: () => void;
  children: ReactNode;
}

/** A bold link-like button in the primary colour, for the secondary actions of the auth screens. */
export function TextButton({ onPressed, children }: TextButtonProps) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        background: "none",
        border: "none",
        padding: "8px 4px",
        font: "inherit",
        fontWeight: 700,
        fontSize: 14,
        color: "#4C8DF6",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}
