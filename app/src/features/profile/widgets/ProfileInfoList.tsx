import type { ReactElement } from "react";
import { ColumnInfo } from "../../../ui/ColumnInfo";
import { ProfileInfo } from "../../../ui/ProfileInfo";
import { SessionInfo } from "../../../ui/SessionInfo";
import type { ProfessionalModel } from "../models/professional-model";
import { type ProfileInfoRow, profileInfoRows } from "../profile-info-rows";
import { FileInfo } from "./FileInfo";

// The rows of one profile never move, so their position is their identity.
function rowView(line: ProfileInfoRow, key: number): ReactElement {
  switch (line.kind) {
    case "section":
      return <SessionInfo key={key} title={line.title} />;
    case "row":
      return <ProfileInfo key={key} label={line.label} value={line.value} />;
    case "column":
      return <ColumnInfo key={key} label={line.label} value={line.value} />;
    case "gap":
      return <div key={key} className="mv-profile-info-gap" />;
    case "file":
      return <FileInfo key={key} label={line.label} sent={line.sent} />;
  }
}

/** The professional's profile as read-only rows, section by section, then the four documents. */
export function ProfileInfoList({ professional }: { professional: ProfessionalModel }) {
  return <div className="mv-profile-info-list">{profileInfoRows(professional).map(rowView)}</div>;
}
