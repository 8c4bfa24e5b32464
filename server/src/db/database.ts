import type { Generated, Kysely } from "kysely";

/** 0/1 as SQLite stores booleans. */
type Flag = number;

export interface UsersTable {
  id: Generated<number>;
  identity_id: string;
  email: string;
  name: string;
  role: string;
  status: number;
  password_hash: string | null;
  temporary_password_hash: string | null;
  temporary_password_expires_at: number | null;
  legacy: Generated<Flag>;
  phone: string | null;
  image_url: string | null;
  birth_date: string | null;
  state_registration: string | null;
  district: string | null;
  address: string | null;
  address_number: string | null;
  complement: string | null;
  postal_code: string | null;
  other_information: string | null;
  date_deleted: string | null;
  date_last_update: string | null;
  city_id: number | null;
  profile_picture_file_id: number | null;
}

/** One generation of a refresh token; every generation issued from one sign-in shares `family_id`. */
export interface SessionsTable {
  id: string;
  family_id: string;
  user_id: number;
  refresh_hash: string;
  temporary_password: Flag;
  access_issued_at: number;
  created_at: number;
  expires_at: number;
  rotated_at: number | null;
  successor_id: string | null;
  revoked_at: number | null;
}

export interface ProvincesTable {
  id: number;
  name: string;
  short_name: string;
  country_code: number;
}

export interface CitiesTable {
  id: number;
  name: string;
  province_id: number;
}

export interface ExpertisesTable {
  id: Generated<number>;
  name: string;
}

export interface GraduationsTable {
  id: Generated<number>;
  name: string;
}

export interface FilesTable {
  id: Generated<number>;
  owner_user_id: number;
  type: number | null;
  stored_name: string;
  original_name: string;
  content_type: string;
  size: number;
  url_token: string;
  created_at: number;
}

export interface ProfessionalsTable {
  id: Generated<number>;
  user_id: number;
  professional_registration: string | null;
  time_experience_in_years: number | null;
  cpf: string | null;
  cnpj: string | null;
  corporate_name: string | null;
  sus_number: string | null;
  rqe_number: string | null;
  graduation_institution: string | null;
  gender: string | null;
  rating: number | null;
  bank_name: string | null;
  bank_account: string | null;
  bank_agency: string | null;
  expertise_id: number | null;
  graduation_id: number | null;
  graduation_conclusion_date: string | null;
  crm_file_id: number | null;
  proof_of_residence_file_id: number | null;
  degree_file_id: number | null;
  professional_ethics_certificate_file_id: number | null;
}

export interface ProfessionalExpertisesTable {
  id: Generated<number>;
  professional_id: number;
  position: number;
  institution_name: string | null;
  expertise_id: number | null;
  conclusion_date: string | null;
}

export interface ProfessionalExperiencesTable {
  id: Generated<number>;
  professional_id: number;
  position: number;
  title: string | null;
  institution_name: string | null;
  localization: string | null;
  start_date: string | null;
  end_date: string | null;
  description: string | null;
}

export interface ComplementaryActivitiesTable {
  id: Generated<number>;
  professional_id: number;
  position: number;
  institution_name: string | null;
  activity_name: string | null;
  activity_type: string | null;
  conclusion_date: string | null;
}

export interface LanguagesTable {
  id: Generated<number>;
  professional_id: number;
  position: number;
  language_name: string | null;
  language_level: number;
}

export interface OutboxMailsTable {
  id: Generated<number>;
  to_address: string;
  subject: string;
  text: string;
  sent_at: number;
}

export interface InstitutionsTable {
  id: Generated<number>;
  user_id: number;
  registered_name: string;
  representatives_name: string | null;
  representatives_responsibility: string | null;
  cnpj: string;
  logo_file_id: number | null;
}

export interface HealthDutyTypesTable {
  id: Generated<number>;
  name: string;
  other_description: string | null;
}

/** Wall-clock date-times are texts YYYY-MM-DDTHH:MM:SS of the service's zone. */
export interface HealthDutiesTable {
  id: Generated<number>;
  description: string | null;
  scheduling: string;
  candidature_link: string | null;
  frequency: string | null;
  caracteristic: string | null;
  address: string | null;
  other_description: string | null;
  price: number;
  period_in_hours: number;
  candidature_type: Generated<number>;
  time_experience_in_years: number | null;
  professional_rating: number | null;
  health_duty_type_id: number;
  institution_id: number;
  professional_id: number | null;
  expertise_id: number | null;
  monthly_payment_id: number | null;
}

export interface MonthlyPaymentsTable {
  id: Generated<number>;
  professional_id: number;
  institution_id: number;
  /** First day of the month, 00:00. */
  reference_date: string;
  paid_out: Generated<Flag>;
  pay_day: string | null;
}

export type CandidatureStatus = "pending" | "accepted" | "refused";

export interface HealthDutyCandidatesTable {
  id: Generated<number>;
  health_duty_id: number;
  professional_id: number;
  status: Generated<CandidatureStatus>;
  created_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  text: string;
  created_date: string;
  marked_as_read: Generated<Flag>;
}

/** Demo data already added, by batch name, so that restarts add nothing twice. */
export interface SeedBatchesTable {
  name: string;
  seeded_at: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  provinces: ProvincesTable;
  cities: CitiesTable;
  expertises: ExpertisesTable;
  graduations: GraduationsTable;
  files: FilesTable;
  professionals: ProfessionalsTable;
  professional_expertises: ProfessionalExpertisesTable;
  professional_experiences: ProfessionalExperiencesTable;
  complementary_activities: ComplementaryActivitiesTable;
  languages: LanguagesTable;
  outbox_mails: OutboxMailsTable;
  institutions: InstitutionsTable;
  health_duty_types: HealthDutyTypesTable;
  health_duties: HealthDutiesTable;
  monthly_payments: MonthlyPaymentsTable;
  health_duty_candidates: HealthDutyCandidatesTable;
  notifications: NotificationsTable;
  seed_batches: SeedBatchesTable;
}

export type Db = Kysely<Database>;
