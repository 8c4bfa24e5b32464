import { useState } from "react";
import { useObservable } from "../../../core/observable";
import { platform } from "../../../platform";
import { AppColors } from "../../../theme/app-colors";
import { DefaultOutlinedButton } from "../../../ui/DefaultOutlinedButton";
import { SessionInfo } from "../../../ui/SessionInfo";
import type { ProfileController } from "../profile-controller";
import { documentButtonLabel, profileDocuments } from "./profile-documents";
import { ProfileUploads } from "./profile-uploads";
import "./profile-files.css";

/** The four documents of the edit form; each button picks a file and sends it at once. */
export function EditProfileDocuments({ controller }: { controller: ProfileController }) {
  const professional = useObservable(controller.currentProfessional);
  // Read so that a button shows its file's name as soon as the upload is done.
  useObservable(controller.professionalFile);
  useObservable(controller.addressFile);
  useObservable(controller.degreeFile);
  useObservable(controller.ethicsCertificateFile);
  const [uploads] = useState(() => new ProfileUploads(controller, platform().filePicker));

  return (
    <div className="mv-edit-documents">
      {profileDocuments.map((document) => (
        <section key={document.code} className="mv-edit-document">
          <SessionInfo title={document.title} />
          <p className="mv-edit-document-text">{document.text}</p>
          <DefaultOutlinedButton
            className="mv-edit-document-button"
            text={documentButtonLabel(document, professional, controller)}
            color={AppColors.primary}
            onPressed={() => void uploads.attachDocument(document)}
          />
        </section>
      ))}
    </div>
  );
}
