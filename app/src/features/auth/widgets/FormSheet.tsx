import type { ReactNode } from "react";

/** The white sheet under an auth screen's header, headed by the form's title. */
export function FormSheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <main
      style={{
        flex: 1,
        background: "#FFFFFF",
        borderRadius: "24px 24px 0 0",
        padding: "28px 24px 24px",
        boxShadow: "0 -4px 20px rgba(41, 40, 90, 0.06)",
      }}
    >
      <h2 style={{ margin: "0 0 20px", fontSize: 20, fontWeight: 700, color: "#29285A" }}>{title}</h2>
      {children}
    </main>
  );
}
