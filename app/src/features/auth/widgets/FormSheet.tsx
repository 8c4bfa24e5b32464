import type { ReactNode } from "react";
import "../auth.css";

/** The white sheet under an auth screen's header, headed by the form's title. */
export function FormSheet({ title, className, children }: { title: string; className?: string; children: ReactNode }) {
  return (
    <div className={className ? `mv-auth-sheet ${className}` : "mv-auth-sheet"}>
      <h2 className="mv-auth-sheet-title">{title}</h2>
      {children}
    </div>
  );
}
