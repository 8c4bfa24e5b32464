import { IonIcon } from "@ionic/react";

export interface ExcludedItemProps {
  /** Address of the icon's SVG file. */
  icon: string;
  text: string;
}

/** One kind of data that deleting the account removes. */
export function ExcludedItem({ icon, text }: ExcludedItemProps) {
  return (
    <li className="mv-excluded-item">
      <IonIcon src={icon} aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}
