/*
 * Turns two observables of the profile controller into the top of the edit form: the
 * professional's record gives the texts and the stored photo, the picture file gives a local
 * preview. The preview goes through an object URL that lives only as long as the file it was made
 * for. A tap on the button opens a sheet, and the option chosen there starts the photo change in
 * ProfileUploads, which works on the same controller. A change of either observable draws the
 * header again.
 */
import { IonIcon } from "@ionic/react";
import { cameraOutline, imagesOutline, person } from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { useObservable } from "../../../core/observable";
import { type DeviceFile, platform } from "../../../platform";
import { AppColors } from "../../../theme/app-colors";
import { AppNetworkImage } from "../../../ui/AppNetworkImage";
import { DefaultButton } from "../../../ui/DefaultButton";
import type { ProfileController } from "../profile-controller";
import { BottomSheetOptions } from "./BottomSheetOptions";
import { ProfileUploads } from "./profile-uploads";
import "../../../ui/screens.css";
import "../profile.css";
import "./profile-files.css";

export interface ProfileEditHeaderProps {
  controller: ProfileController;
  /** Placed under "Trocar foto": the way out for a professional still completing a first profile. */
  signOutButton?: ReactNode;
}

/** An address for a picked file's content, given back when the file changes or the header goes. */
function useLocalAddress(file: DeviceFile): string | undefined {
  const [address, setAddress] = useState<string>();
  // An object URL keeps its blob in memory until it is revoked, so the cleanup revokes exactly the
  // one this run created. React runs that cleanup before the effect for the next file and when the
  // header unmounts.
  useEffect(() => {
    if (file.path === "") return;
    const created = URL.createObjectURL(file.blob);
    setAddress(created);
    return () => {
      URL.revokeObjectURL(created);
      setAddress(undefined);
    };
  }, [file]);
  // The state lags one render behind the file: when a picked file gives way to one with an empty
  // path, `address` still holds the old URL here. Testing the path again drops it at once.
  return file.path === "" ? undefined : address;
}

/**
 * The edit screen's header: the photo (the one just uploaded from this device, else the stored one,
 * else the person placeholder), the name and first specialty, and "Trocar foto".
 */
export function ProfileEditHeader({ controller, signOutButton }: ProfileEditHeaderProps) {
  const professional = useObservable(controller.currentProfessional);
  const pictureFile = useObservable(controller.profilePictureFile);
  const localPicture = useLocalAddress(pictureFile);
  const storedPicture = professional.user?.profilePicture?.fileUrl;
  // The initializer function runs on the first render only, so later renders keep the same
  // ProfileUploads.
  const [uploads] = useState(() => new ProfileUploads(controller, platform().filePicker));

  const changePhoto = () =>
    new BottomSheetOptions({
      text: "Escolha como deseja prosseguir:",
      options: [
        { icon: cameraOutline, label: "Câmera", onSelected: () => void uploads.changePhoto("camera") },
        { icon: imagesOutline, label: "Galeria", onSelected: () => void uploads.changePhoto("gallery") },
      ],
    }).showModal();

  let picture: ReactNode;
  if (localPicture !== undefined) {
    picture = <img className="mv-edit-header-photo" src={localPicture} alt="Foto do perfil" />;
  } else if (storedPicture !== undefined) {
    picture = <AppNetworkImage src={storedPicture} alt="Foto do perfil" fit="cover" />;
  } else {
    picture = (
      <div className="mv-profile-placeholder">
        <IonIcon icon={person} aria-hidden="true" />
      </div>
    );
  }

  return (
    <div className="mv-detail-header mv-edit-header">
      <div className="mv-detail-picture mv-profile-picture">{picture}</div>
      <div className="mv-detail-texts">
        <span className="mv-detail-name mv-profile-name">{professional.user?.name ?? ""}</span>
        <span className="mv-detail-caption">{professional.expertises?.[0]?.expertise?.name ?? ""}</span>
        <DefaultButton
          className="mv-detail-button"
          text="Trocar foto"
          backgroundColor={AppColors.primary}
          onPressed={changePhoto}
        />
        {signOutButton}
      </div>
    </div>
  );
}
