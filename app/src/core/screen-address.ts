/** How the institution schedule is opened: the professional's own duties, or one institution's. */
export type ScheduleArgs = { mode: "professional" } | { mode: "institution"; institutionId: number };

/**
 * Every screen that is pushed by name, with what it must be opened with (`undefined`: nothing).
 * What identifies the content shown travels in the address, so a reload shows the same content.
 */
export interface ScreenArgs {
  SignInPage: undefined;
  SignUpPage: undefined;
  ChangeTemporaryPassword: undefined;
  TabViewPage: undefined;
  ProfilePage: undefined;
  ProfileEditPage: undefined;
  LoungePage: undefined;
  HealthDutiesPage: undefined;
  HealthDutiesFilterPage: undefined;
  HealthDutyProfile: { id: number };
  HospitalsPage: undefined;
  HospitalsFilterPage: undefined;
  NewEventPage: undefined;
  PersonalCalendarPage: undefined;
  InstitutionProfilePage: { id: number };
  NotificationPage: undefined;
  SchedulePage: ScheduleArgs;
  /** One occurrence of an agenda event: the event's id and the occurrence's wire date-time. */
  EventDetailsPage: { eventId: number; occurrence: string };
  DeleteProfilePage: undefined;
}

export type ScreenName = keyof ScreenArgs;

/** The arguments `push` takes after the screen's name: none, or the screen's own. */
export type ScreenPushArgs<N extends ScreenName> = ScreenArgs[N] extends undefined ? [] : [args: ScreenArgs[N]];

type AddressBuilders = { [N in ScreenName]?: (args: Exclude<ScreenArgs[N], undefined>) => string };

const builders: AddressBuilders = {
  HealthDutyProfile: ({ id }) => `/HealthDutyProfile/${id}`,
  InstitutionProfilePage: ({ id }) => `/InstitutionProfilePage/${id}`,
  SchedulePage: (args) =>
    args.mode === "institution" ? `/SchedulePage/institution/${args.institutionId}` : "/SchedulePage/professional",
  EventDetailsPage: ({ eventId, occurrence }) => `/EventDetailsPage/${eventId}/${encodeURIComponent(occurrence)}`,
};

/** The address of a screen opened with `args`: "/" + its name, then the arguments it carries. */
export function screenAddress<N extends ScreenName>(name: N, ...args: ScreenPushArgs<N>): string {
  const build = builders[name] as ((value: unknown) => string) | undefined;
  const [value] = args;
  return build === undefined || value === undefined ? `/${name}` : build(value);
}

/** The route patterns of the addresses that carry arguments, beside each screen's bare "/" + name. */
export const screenArgumentRoutes: Readonly<Partial<Record<ScreenName, readonly string[]>>> = {
  HealthDutyProfile: ["/HealthDutyProfile/:id"],
  InstitutionProfilePage: ["/InstitutionProfilePage/:id"],
  SchedulePage: ["/SchedulePage/professional", "/SchedulePage/institution/:institutionId"],
  EventDetailsPage: ["/EventDetailsPage/:eventId/:occurrence"],
};

/** An identifier read from an address: a whole positive number, else nothing. */
export function idParam(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9]\d{0,15}$/.test(text)) return undefined;
  return Number(text);
}
