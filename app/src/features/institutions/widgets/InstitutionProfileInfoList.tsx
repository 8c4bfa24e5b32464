/*
 * Lays out an institution's details in three sections: its own data, its address and its contacts.
 * Only the registered name and CNPJ come from the institution itself; the rest is read from its
 * account, and the state through the account's city. Missing values become text before they reach
 * a row, so an institution without an account still renders every label. The map button searches
 * for the same address the rows show.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { locationOutline } from "ionicons/icons";
import { ColumnInfo } from "../../../ui/ColumnInfo";
import { ProfileInfo } from "../../../ui/ProfileInfo";
import { SessionInfo } from "../../../ui/SessionInfo";
import { launchGoogleMaps } from "../../../utils/maps";
import { TextMask } from "../../../utils/text-mask";
import type { InstitutionModel } from "../models/institution-model";
import "../institutions.css";

/**
 * Absent and empty text both give "-", so a mask is applied only to text with something in it. The
 * rows that don't pass through here show an empty value instead.
 */
function masked(text: string | undefined, mask: (text: string) => string): string {
  return text === undefined || text === "" ? "-" : mask(text);
}

/** The institution's data, address and contacts as label–value rows. */
export function InstitutionProfileInfoList({ institution }: { institution: InstitutionModel }) {
  // May be undefined, as may its city, hence the optional chaining in each row below.
  const user = institution.user;
  const city = user?.city;
  // Joins street, number and city, with an empty string for each missing part: "Rua A", "10" and
  // "Campinas" give "Rua A  10 Campinas", with two spaces after the street. Complement, district
  // and state are left out of the search.
  const mapQuery = `${user?.address ?? ""}  ${user?.addressNumber ?? ""} ${city?.name ?? ""}`;
  return (
    <div className="mv-institution-info">
      <SessionInfo title="Dados da instituição" />
      <ProfileInfo label="Razão social" value={institution.registeredName ?? ""} />
      <ProfileInfo label="CNPJ" value={masked(institution.cnpj, TextMask.cnpj)} />
      <div className="mv-institution-address-heading">
        <SessionInfo title="Endereço" />
        <IonButton
          className="mv-institution-map"
          mode="md"
          fill="clear"
          size="small"
          onClick={() => void launchGoogleMaps(mapQuery)}
        >
          <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          Ver no mapa
        </IonButton>
      </div>
      <ProfileInfo label="Logradouro" value={user?.address ?? ""} />
      <ProfileInfo label="Número" value={user?.addressNumber ?? ""} />
      <ProfileInfo label="Complemento" value={user?.complement ?? ""} />
      <ProfileInfo label="Estado" value={city?.province?.name ?? ""} />
      <ProfileInfo label="Cidade" value={city?.name ?? ""} />
      <ProfileInfo label="Bairro" value={user?.district ?? ""} />
      <SessionInfo title="Contato" />
      <ProfileInfo label="E-mail" value={user?.email ?? ""} />
      <ProfileInfo label="Telefone" value={masked(user?.phone, TextMask.phoneMask)} />
      <ColumnInfo label="Outras informações" value={user?.otherInformation ?? ""} />
    </div>
  );
}
