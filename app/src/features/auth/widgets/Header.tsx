import type { ReactNode } from "react";
import "../auth.css";
import { BrandMark } from "./BrandMark";

interface HeaderProps {
  title: string;
  /** Accepted for the callers' sake; the header always shows its own fixed line. */
  subtitle?: string;
  /** A link shown opposite the logo; the title then goes below them. */
  action?: ReactNode;
}

/** The top of the auth screens: logo, title and the fixed invitation line. */
export function Header({ title, action }: HeaderProps) {
  const heading = <h1 className="mv-auth-header-title">{title}</h1>;
  return (
    <div className={action ? "mv-auth-header mv-auth-header-with-action" : "mv-auth-header"}>
      <div className="mv-auth-header-brand">
        <BrandMark size={56} className="mv-auth-header-logo" />
        {action ?? heading}
      </div>
      {action ? heading : null}
      <p className="mv-auth-header-line">Venha fazer parte do nosso ecossistema de oportunidades</p>
    </div>
  );
}
