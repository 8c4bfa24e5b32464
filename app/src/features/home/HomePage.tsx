/*
 * Draws the home tab from the observables of one HomeController, which HomePage looks up and hands
 * down as a prop, so each part redraws from the value it subscribes to. Taps go the other way:
 * they run module-level functions that may log an event or read a stored preference, then
 * navigate, open a hint or launch a site. Opening the screen also starts a separate check that may
 * show the curriculum promotion.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { add, clipboardOutline, medkitOutline, person, schoolOutline, tvOutline } from "ionicons/icons";
import bellIcon from "../../assets/icons/bellIcon.svg";
import bellNotificationIcon from "../../assets/icons/bellNotificationIcon.svg";
import medicineIcon from "../../assets/icons/medicineIcon.svg";
import { ControllerRegistry, useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { Observable, useObservable } from "../../core/observable";
import { useScreenLifecycle } from "../../core/screen-lifecycle";
import { platform } from "../../platform";
import { AppColors } from "../../theme/app-colors";
import { AppDismissableHintModal } from "../../ui/AppDismissableHintModal";
import { AppNetworkImage } from "../../ui/AppNetworkImage";
import { AppPromoModal } from "../../ui/AppPromoModal";
import { DefaultButton } from "../../ui/DefaultButton";
import { IonSpinner } from "../../ui/IonSpinner";
import { LoadFailedState } from "../../ui/LoadFailedState";
import { PageProgress } from "../../ui/PageProgress";
import { DateTime } from "../../utils/date-time";
import { PreferencesHelper } from "../../utils/preferences-helper";
import { HomeHealthDutiesListView } from "../health-duties/widgets/HomeHealthDutiesListView";
import type { NotificationModel } from "../notifications/notification-model";
import { NotificationsCard } from "../notifications/widgets/NotificationsCard";
import { canOpenProfile } from "../profile/profile-completeness";
import { HomeController } from "./home-controller";
import { CurriculumPromoDialog } from "./widgets/CurriculumPromoDialog";
import { curriculumPromoDue, promoDayText } from "./widgets/curriculum-promo-due";
import { Product } from "./widgets/Product";
import { ProductsListView } from "./widgets/ProductsListView";
import "../../ui/screens.css";
import "./home.css";

/** The maker's education site. */
export const ACADEMY_SITE = "https://academy.mevora.app";

/**
 * A single shared instance stands in while there is no notification controller, so repeated
 * renders subscribe to the same object instead of a new observable each time.
 */
const noNotifications = new Observable<readonly NotificationModel[]>([]);

/** Logs one of the home screen's events with the moment and the signed-in professional's user. */
function logEvent(name: string): void {
  // Read from the registry because this function runs outside any component and has no `home`
  // prop. While the professional is still blank the id is undefined, and the spread below then
  // leaves `user_id` out of the event altogether.
  const userId = ControllerRegistry.find(HomeController).currentProfessional.value.userId;
  // Not awaited, so callers navigate at once without waiting for analytics.
  void platform().analytics.logEvent(name, {
    date_time: DateTime.now().toIsoString(),
    ...(userId === undefined ? {} : { user_id: userId }),
  });
}

/**
 * Shared by the promotion dialog, the hint's button and the direct route in `openCurriculum`. The
 * event is therefore logged when the profile is opened, not when a dialog merely appears.
 */
function openProfileForCurriculum(): void {
  logEvent("curriculum_generator_accessed");
  appNavigator.push("ProfilePage");
}

// Built once and reused: the promotion is the same dialog however often it is shown.
const curriculumPromoModal = new AppPromoModal({
  label: "Gerador de currículo",
  dialog: (close) => <CurriculumPromoDialog close={close} onGenerate={openProfileForCurriculum} />,
});

async function showCurriculumPromoWhenDue(): Promise<void> {
  // Taken once, before the first await, so the day that is checked and the day that is stored
  // agree even if midnight passes while the preference is being read.
  const today = DateTime.now();
  if (!curriculumPromoDue(await PreferencesHelper.getString(), today)) return;
  curriculumPromoModal.showModal();
  // Stored right after the dialog is raised, without waiting for it to close, so the day counts as
  // shown however the user leaves the dialog.
  await PreferencesHelper.setString(promoDayText(today));
}

async function openEducation(): Promise<void> {
  logEvent("lumeo_accessed");
  try {
    // A launch that answers false is turned into an exception, so a declined launch and a rejected
    // one both reach the same crash report below.
    if (!(await platform().urlLauncher.launch(ACADEMY_SITE, "external"))) {
      throw new Error(`Could not launch ${ACADEMY_SITE}`);
    }
  } catch (error) {
    await platform().crashReporter.recordError(error, false);
  }
}

async function openCurriculum(): Promise<void> {
  // The stored value is the hint's "don't show again" choice, so true means skip the hint, despite
  // what the key suggests. With true stored, a tap goes straight to the profile; with false, the
  // hint comes first and its button leads there.
  if (await PreferencesHelper.getBool("showJobsModal")) {
    openProfileForCurriculum();
    return;
  }
  new AppDismissableHintModal({
    message: "Preencha as suas informações profissionais na tela de perfil e compartilhe o currículo com quem quiser!",
    button: (
      <DefaultButton
        text="Acessar o perfil e compartilhar currículo"
        backgroundColor={AppColors.accent}
        onPressed={openProfileForCurriculum}
      />
    ),
    onDontShowAgainChanged: (value) => void PreferencesHelper.setBool("showJobsModal", value),
  }).showModal();
}

function openNewEvent(): void {
  appNavigator.push("NewEventPage");
}

/**
 * Follows the same pattern as `openCurriculum` with its own key: true goes directly to the new
 * event page, otherwise the hint is shown and its button opens that page.
 */
async function onEventButton(): Promise<void> {
  if (await PreferencesHelper.getBool("notShowPlantaoConsulta")) {
    openNewEvent();
    return;
  }
  new AppDismissableHintModal({
    message:
      "Registre seus plantões e/ou consultas e envie pedidos de confirmação para contratante/paciente. Mais segurança e organização no seu dia a dia.",
    button: <DefaultButton text="Plantão/Consulta" backgroundColor={AppColors.accent} onPressed={openNewEvent} />,
    onDontShowAgainChanged: (value) => void PreferencesHelper.setBool("notShowPlantaoConsulta", value),
  }).showModal();
}

function NotificationButton({ home }: { home: HomeController }) {
  // The fallback keeps this hook call unconditional, as React requires, even before the controller
  // has set `notificationController`.
  const notifications = useObservable(home.notificationController?.notifications ?? noNotifications);
  return (
    <button
      type="button"
      className="mv-home-square mv-home-bell"
      aria-label={notifications.length > 0 ? "Notificações (há notificações)" : "Notificações"}
      onClick={() => appNavigator.push("NotificationPage")}
    >
      <IonIcon src={notifications.length > 0 ? bellNotificationIcon : bellIcon} aria-hidden="true" />
    </button>
  );
}

/** Shown once the home controller has started the notifications, with the professional known. */
function HomeNotificationsCard({ home }: { home: HomeController }) {
  // `notificationController` is a plain field, not an observable. The controller's `onInit` clears
  // `isLoading` and assigns it with no await in between; putting an await there could let the body
  // render without the card.
  return home.notificationController ? <NotificationsCard controller={home.notificationController} /> : null;
}

function PersonIcon() {
  return <IonIcon className="mv-home-avatar-person" icon={person} aria-hidden="true" />;
}

function Avatar({ home }: { home: HomeController }) {
  const professional = useObservable(home.currentProfessional);
  // Any missing link in this chain, or an empty URL, selects the person icon. The image's own
  // `fallback` is a second route to the same icon, for when a URL exists.
  const picture = professional.user?.profilePicture?.fileUrl;
  // Reads the professional again inside the frame callback rather than using the rendered one, so
  // the choice between viewing and editing the profile rests on the value at the moment of
  // navigation.
  const open = () =>
    // After the current frame, as a tap on the shell's own controls would.
    requestAnimationFrame(() =>
      appNavigator.push(canOpenProfile(home.currentProfessional.value) ? "ProfilePage" : "ProfileEditPage"),
    );
  return (
    <button type="button" className="mv-home-square mv-home-avatar" aria-label="Perfil" onClick={open}>
      {picture ? (
        <AppNetworkImage
          className="mv-home-avatar-picture"
          src={picture}
          alt=""
          fit="cover"
          fallback={
            <span className="mv-home-avatar-failed">
              <PersonIcon />
            </span>
          }
        />
      ) : (
        <PersonIcon />
      )}
    </button>
  );
}

/**
 * The order of the checks decides what is seen: progress, then items, then failure, then the empty
 * text. The controller raises `isLoadingEvents` only while its list is empty, so a reload with
 * items present leaves them on screen instead of swapping in the spinner.
 */
function UpcomingEvents({ home }: { home: HomeController }) {
  // All three subscriptions come before the first return, because hooks must run in the same order
  // on every render.
  const isLoadingEvents = useObservable(home.isLoadingEvents);
  const upcomingEvents = useObservable(home.upcomingEvents);
  const loadFailed = useObservable(home.upcomingEventsFailed);
  if (isLoadingEvents) {
    return (
      <div className="mv-home-upcoming-progress">
        <IonSpinner name="circular" color="primary" aria-label="Carregando" />
      </div>
    );
  }
  // Tested before the failure flag: if item 1 was loaded and a retry then fails, the flag is true
  // but the list with item 1 stays.
  if (upcomingEvents.length > 0) return <HomeHealthDutiesListView upcomingEvents={upcomingEvents} />;
  // The flag is also set when the professional could not be loaded; `retryUpcoming` covers both
  // cases by asking for the professional first if the id is missing.
  if (loadFailed) {
    return (
      <LoadFailedState
        message="Não foi possível carregar seus próximos eventos. Verifique sua conexão e tente novamente."
        onRetry={() => void home.retryUpcoming()}
      />
    );
  }
  // Reached only with no load running, no failure and no items. Refused items are filtered out by
  // the controller, so an agenda holding nothing but those ends here too.
  return (
    <div className="mv-empty-state mv-home-empty">
      <IonIcon className="mv-empty-state-icon" src={medicineIcon} aria-hidden="true" />
      <p className="mv-empty-state-text mv-home-empty-text">
        {
          "Você não tem eventos agendados para os próximos dias. Clique em + Plantão/Consulta para criar seus próprios eventos ou clique em Vagas e veja as oportunidades que temos para você!\n\nNa Carteira, você consegue acompanhar todos os valores que tem a receber ou que já foram pagos relativos aos eventos de trabalho."
        }
      </p>
    </div>
  );
}

/** The first tab: greeting, notifications, profile, the products and the upcoming shifts and events. */
export function HomePage() {
  const home = useController(HomeController);
  const isLoading = useObservable(home.isLoading);
  // Can be a blank model, for instance when the account has no professional record; the greeting
  // then falls back to an empty name.
  const professional = useObservable(home.currentProfessional);

  // Does not look at `isLoading`, so the promotion can appear while the page still shows its
  // progress.
  useScreenLifecycle({ onOpen: () => requestAnimationFrame(() => void showCurriculumPromoWhenDue()) });

  return (
    <div className="mv-home">
      <IonContent className="mv-gradient">
        {isLoading ? (
          <PageProgress />
        ) : (
          <div className="mv-home-body">
            <div className="mv-home-greeting">
              <h1 className="mv-home-hello">
                <span className="mv-home-hello-word">Olá,</span>
                <span className="mv-home-name">{professional.user?.name ?? ""}</span>
              </h1>
              <NotificationButton home={home} />
              <Avatar home={home} />
            </div>
            <HomeNotificationsCard home={home} />
            <h2 className="mv-home-heading">Produtos Mevora</h2>
            <ProductsListView>
              <Product
                title={<span className="mv-product-title-medium">Vagas</span>}
                icon={medkitOutline}
                caption="Oportunidades de trabalho"
                onTap={() => {
                  logEvent("work_oportunities_accessed");
                  appNavigator.push("HealthDutiesPage");
                }}
              />
              <Product
                title="Mevora Academy"
                icon={schoolOutline}
                caption="Educação complementar"
                onTap={() => void openEducation()}
              />
              <Product
                title="Mevora CV"
                icon={clipboardOutline}
                caption="Gerador de currículo"
                onTap={() => void openCurriculum()}
              />
              <Product
                title={<span className="mv-product-title-medium">Lounge</span>}
                icon={tvOutline}
                caption="Entretenimento"
                onTap={() => {
                  logEvent("lounge_accessed");
                  appNavigator.push("LoungePage");
                }}
              />
            </ProductsListView>
            <div className="mv-home-events-row">
              <h2 className="mv-home-heading">Seus próximos eventos</h2>
              <DefaultButton
                className="mv-home-event-button"
                text="Plantão/Consulta"
                icon={add}
                fontSize={12}
                backgroundColor={AppColors.accent}
                onPressed={() => void onEventButton()}
              />
            </div>
            <UpcomingEvents home={home} />
          </div>
        )}
      </IonContent>
    </div>
  );
}
