import "./display-rows.css";

/** A section title of the read-only profile, duty and institution views. */
export function SessionInfo({ title }: { title: string }) {
  return <h2 className="mv-session-info">{title}</h2>;
}
