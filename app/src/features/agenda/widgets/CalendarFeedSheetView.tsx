/*
 * Draws the calendar subscription sheet from the controller's state and holds none of its own. The
 * controller publishes one `sheet` value whose `kind` decides which block appears, and each button
 * hands its action back to the controller, whose next value redraws the sheet.
 */
import { useObservable } from "../../../core/observable";
import { AppColors } from "../../../theme/app-colors";
import { DefaultButton } from "../../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../../ui/DefaultOutlinedButton";
import { LazyModal } from "../../../ui/LazyModal";
import { PageProgress } from "../../../ui/PageProgress";
import type { CalendarFeedController } from "../calendar-feed-controller";

/**
 * "Assinar no calendário": the address a calendar app subscribes to, shown once when made, and
 * the means to renew or turn it off.
 */
export function CalendarFeedSheetView({ controller }: { controller: CalendarFeedController }) {
  // Checking `kind` also narrows the type: `url` can be read only under "address", `since` only
  // under "active" and `message` only under "failed".
  const sheet = useObservable(controller.sheet);
  // While true, the filled buttons that open or create an address are disabled.
  const busy = useObservable(controller.busy);
  // Shared by the "address" and "active" blocks. Under "inactive" the same `renew()` call sits
  // behind "Criar endereço", so creating and replacing an address take one path. `void` drops the
  // promise, since the button awaits nothing.
  const renew = (
    <DefaultOutlinedButton
      text="Renovar endereço"
      color={AppColors.primary}
      onPressed={() => void controller.renew()}
    />
  );
  const revoke = (
    <DefaultOutlinedButton text="Desativar" color={AppColors.darkBlue} onPressed={() => void controller.revoke()} />
  );
  // Any kind but "closed" keeps the sheet open, a failure included, so its message can be read. A
  // dismissal by the user must reach `controller.close()`, or the state would still say open after
  // the sheet has gone. Under "active", a `since` of 17 May 2024 reads "desde 17/05/2024"; without
  // one the sentence leaves the date out.
  return (
    <LazyModal
      className="mv-search-sheet mv-feed-sheet"
      label="Assinar no calendário"
      isOpen={sheet.kind !== "closed"}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={() => controller.close()}
    >
      <div className="mv-search-sheet-body mv-feed-sheet-body">
        <h2 className="mv-search-sheet-title">Assinar no calendário</h2>
        <p className="mv-feed-sheet-text">
          Assine sua agenda no aplicativo de calendário do celular: plantões e eventos aparecem lá e se atualizam
          sozinhos.
        </p>
        {sheet.kind === "loading" && <PageProgress />}
        {sheet.kind === "address" && (
          <>
            <p className="mv-feed-sheet-address" data-testid="feed-address">
              {sheet.url}
            </p>
            <p className="mv-feed-sheet-warning">Guarde este endereço: por segurança, ele só é mostrado agora.</p>
            <DefaultButton
              text="Abrir no calendário"
              backgroundColor={AppColors.primary}
              isDisabled={busy}
              onPressed={() => void controller.openInCalendar(sheet.url)}
            />
            <DefaultOutlinedButton
              text="Copiar endereço"
              color={AppColors.primary}
              onPressed={() => void controller.copy(sheet.url)}
            />
            {renew}
            {revoke}
          </>
        )}
        {sheet.kind === "active" && (
          <>
            <p className="mv-feed-sheet-text">
              {sheet.since === undefined
                ? "Sua agenda já está assinada."
                : `Sua agenda está assinada desde ${sheet.since.format("dd/MM/yyyy")}.`}{" "}
              Por segurança, o endereço só é mostrado quando é criado: para assinar em outro aparelho, renove-o (o
              anterior deixa de funcionar).
            </p>
            {renew}
            {revoke}
          </>
        )}
        {sheet.kind === "inactive" && (
          <>
            <p className="mv-feed-sheet-text">A assinatura está desativada.</p>
            <DefaultButton
              text="Criar endereço"
              backgroundColor={AppColors.primary}
              isDisabled={busy}
              onPressed={() => void controller.renew()}
            />
          </>
        )}
        {sheet.kind === "failed" && <p className="mv-feed-sheet-warning">{sheet.message}</p>}
      </div>
    </LazyModal>
  );
}
