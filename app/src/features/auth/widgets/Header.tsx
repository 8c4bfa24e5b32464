import logoIcon from "../../../assets/icons/logoIcon.png";

interface HeaderProps {
  title: string;
  /** Accepted for the callers' sake; the header always shows its own fixed line. */
  subtitle?: string;
}

/** The top of the sign-in and sign-up screens: logo, title and the fixed invitation line. */
export function Header({ title }: HeaderProps) {
  return (
    <header style={{ padding: "28px 24px 24px", background: "#ECEEF9", color: "#29285A" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
        <img src={logoIcon} alt="Mevora" width={56} height={56} style={{ flex: "none", objectFit: "contain" }} />
        <h1 style={{ margin: 0, fontSize: 30, fontWeight: 500, lineHeight: 1.15, whiteSpace: "pre-line" }}>{title}</h1>
      </div>
      <p style={{ margin: "16px 0 0", fontSize: 14, lineHeight: 1.45 }}>
        Venha fazer parte do nosso ecossistema de oportunidades
      </p>
    </header>
  );
}
