/*
 * Renders a promotion panel with a close button, texts, a picture and a call to action, and leaves
 * both outcomes to its owner through callbacks. It holds no state: it neither decides whether the
 * promotion is due nor hides itself, so the owner mounts it and takes it away.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import curriculoPromo from "../../../assets/images/curriculo_promo.png";
import { AppColors } from "../../../theme/app-colors";
import { DefaultButton } from "../../../ui/DefaultButton";
import "../../../ui/screens.css";
import "../home.css";

export interface CurriculumPromoDialogProps {
  /**
   * Wired to the corner button alone. The large button calls `onGenerate` and nothing else, so an
   * owner that wants the panel gone on that path too has to do it in its own `onGenerate`.
   */
  close: () => void;
  /** The professional goes to the profile screen to generate the curriculum. */
  onGenerate: () => void;
}

/** The promotion of the curriculum generator. */
export function CurriculumPromoDialog({ close, onGenerate }: CurriculumPromoDialogProps) {
  // The `aria-label` repeats the heading's sentence, so a change to one belongs in both.
  return (
    <div className="mv-promo" role="dialog" aria-label="Suas experiências profissionais em um só lugar">
      <IonButton className="mv-promo-close" mode="md" fill="clear" aria-label="Fechar" onClick={close}>
        <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
      </IonButton>
      <h2 className="mv-promo-title">Suas experiências profissionais em um só lugar</h2>
      <p className="mv-promo-text">
        Nessa nova versão temos uma novidade super legal. Nós lançamos o <br />
        <strong>gerador de currículo!</strong>
      </p>
      <p className="mv-promo-text">
        Basta preencher as suas informações profissionais na tela de perfil, apertar compartilhar e pronto:{" "}
        <strong>seu currículo poderá ser enviado para quem você quiser!</strong>
      </p>
      <img className="mv-promo-image" src={curriculoPromo} alt="" />
      <p className="mv-promo-text">Clique no botão abaixo e experimente!</p>
      <DefaultButton
        className="mv-promo-button mv-button-centred"
        text="Gerar e compartilhar meu currículo"
        backgroundColor={AppColors.accent}
        onPressed={onGenerate}
      />
    </div>
  );
}
