import "./display-rows.css";

/** A label with its (long) value below it, then a divider. */
export function ColumnInfo({ label, value }: { label: string; value: string }) {
  return (
    <div className="mv-column-info">
      <dfn className="mv-info-label">{label}</dfn>
      <span className="mv-info-value mv-column-info-value" role="definition">
        {value}
      </span>
    </div>
  );
}
