/*
 * Validates an edited profile sent back in nearly the shape it was read in. Small builders give
 * optional, nullable and length-limited fields, and the closed objects below combine them. Because
 * the objects are closed, keys the app merely echoes must still be listed, which is what
 * `NeverApplied` is for.
 */
import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";

/**
 * Accepts an absent key, null, or text up to the limit; the empty string passes too.
 */
const Text = (maxLength: number) => Type.Optional(Nullable(Type.String({ maxLength })));
const Id = Type.Optional(Nullable(Type.Integer()));
/**
 * Limits the length without checking a date format, so a reader must still parse the text.
 */
const DateText = Text(40);
/** Keys the app sends back as it read them, which the professional can never change this way. */
const NeverApplied = Type.Optional(Type.Unknown());

const ShortText = Text(200);
const LongText = Text(4000);

/**
 * `name` is the one required key here, and it cannot be null. Dropping an echoed key such as
 * `city` from the list would make a body that carries it invalid.
 */
const ProfessionalUpdateUser = Type.Object(
  {
    id: Id,
    identityId: NeverApplied,
    email: NeverApplied,
    name: Type.String({ maxLength: 200 }),
    imageUrl: NeverApplied,
    stateRegistration: NeverApplied,
    district: ShortText,
    address: ShortText,
    addressNumber: Text(20),
    complement: ShortText,
    postalCode: Text(20),
    phone: Text(40),
    otherInformation: LongText,
    birthDate: DateText,
    dateDeleted: NeverApplied,
    dateLastUpdate: NeverApplied,
    cityId: Id,
    city: NeverApplied,
    profilePicture: NeverApplied,
    status: NeverApplied,
    role: NeverApplied,
  },
  { additionalProperties: false },
);

const ExpertiseEntry = Type.Object(
  { institutionName: ShortText, expertiseId: Id, conclusionDate: DateText },
  { additionalProperties: false },
);

const ExperienceEntry = Type.Object(
  {
    title: ShortText,
    institutionName: ShortText,
    localization: ShortText,
    startDate: DateText,
    endDate: DateText,
    description: LongText,
  },
  { additionalProperties: false },
);

const ActivityEntry = Type.Object(
  { institutionName: ShortText, activityName: ShortText, activityType: ShortText, conclusionDate: DateText },
  { additionalProperties: false },
);

/**
 * The level is an integer here, while the `Languages` read model carries its name;
 * `LANGUAGE_LEVELS` gives the order, so position 2 is "Avançado".
 */
const LanguageEntry = Type.Object(
  { languageName: ShortText, languageLevel: Type.Integer() },
  { additionalProperties: false },
);

/**
 * A list may be absent, null or hold up to 100 entries. The generic parameter keeps the entry's
 * own type, so `Static` still yields typed elements.
 */
const List = <T extends Parameters<typeof Type.Array>[0]>(entry: T) =>
  Type.Optional(Nullable(Type.Array(entry, { maxItems: 100 })));

/** The edited profile as the app encodes it; only the professional's own fields are taken from it. */
export const ProfessionalUpdateBody = Type.Object(
  {
    professionalRegistration: Text(40),
    timeExperienceInYears: Type.Optional(Nullable(Type.Integer())),
    cpf: Text(20),
    cnpj: Text(20),
    corporateName: ShortText,
    susNumber: Text(30),
    rqeNumber: Text(20),
    graduationInstitution: ShortText,
    gender: Text(40),
    rating: NeverApplied,
    bankName: ShortText,
    bankAccount: Text(20),
    bankAgency: Text(20),
    proofOfResidence: NeverApplied,
    crm: NeverApplied,
    professionalEthicsCertificate: NeverApplied,
    degree: NeverApplied,
    userId: Id,
    expertiseId: Id,
    user: ProfessionalUpdateUser,
    expertises: List(ExpertiseEntry),
    graduationId: Id,
    graduation: NeverApplied,
    graduationConclusionDate: DateText,
    complementaryActivities: List(ActivityEntry),
    professionalExperiences: List(ExperienceEntry),
    languages: List(LanguageEntry),
    id: Id,
  },
  { additionalProperties: false },
);
export type ProfessionalUpdateBody = Static<typeof ProfessionalUpdateBody>;
