/**
 * Who may call each route. "authenticated-self" routes need a valid session and only ever reach the caller's
 * own records. Every route must be listed: one that is not is treated as "authenticated-self" (closed) and a
 * test fails.
 */
export type RoutePolicy = "public" | "authenticated-self";

export const ROUTE_POLICIES: Readonly<Record<string, RoutePolicy>> = {
  "POST /api/v1/Authenticate/login": "public",
  "POST /api/v1/Authenticate/refresh-token": "public",
  "POST /api/v1/Authenticate/logout": "authenticated-self",
  "POST /api/v1/Authenticate/verify-first-access": "public",
  "POST /api/v1/Authenticate/generate-new-temporary-password": "public",
  "POST /api/v1/Authenticate/new-password": "authenticated-self",
  "POST /api/v1/Authenticate/register/user": "public",
  "DELETE /api/v1/Users/delete": "authenticated-self",
  "GET /api/v1/Users/email/:email": "authenticated-self",
  "GET /api/v1/Professionals/user/:userId": "authenticated-self",
  "GET /api/v1/Provinces": "public",
  "GET /api/v1/Cities/:provinceId": "public",
  "GET /api/v1/Expertises": "public",
  "GET /api/v1/contact/support": "public",
  // Stored files are reached by an unguessable token that only their owner's records reveal.
  "GET /api/v1/Files/:token": "public",
  "GET /api/v1/openapi.json": "public",
  "GET /api/v1/HealthDuties/available": "authenticated-self",
  "GET /api/v1/HealthDuties/professional/day/:professionalId/:date": "authenticated-self",
  "GET /api/v1/HealthDuties/institution/day/:institutionId/:date": "authenticated-self",
  "GET /api/v1/HealthDuties/professional/period/:professionalId/:start/:end": "authenticated-self",
  "GET /api/v1/HealthDuties/professional/upcoming/:professionalId": "authenticated-self",
  "GET /api/v1/HealthDuties/:id": "authenticated-self",
  "GET /api/v1/HealthDutiesCandidate/healthDuty/:healthDutyId": "authenticated-self",
  "POST /api/v1/HealthDutiesCandidate/candidate/:professionalId/:healthDutyId": "authenticated-self",
  "GET /api/v1/Institutions": "authenticated-self",
  "GET /api/v1/Provinces/with-institution": "authenticated-self",
  "GET /api/v1/Cities/:provinceId/with-institution": "authenticated-self",
  "GET /api/v1/HealthDutiesAndEvents/upcoming/professional/:professionalId": "authenticated-self",
  "GET /api/v1/Notifications/:userId": "authenticated-self",
  "POST /api/v1/Notifications/markasread/:id": "authenticated-self",
  "GET /dev/outbox": "public",
  "GET /dev/outbox.json": "public",
  "GET /dev/candidatures": "public",
  "GET /dev/candidatures.json": "public",
  "POST /dev/candidatures/:id/accept": "public",
  "POST /dev/candidatures/:id/refuse": "public",
  "GET /*": "public",
};

/** HEAD routes follow their GET route. */
export function policyKey(method: string, url: string): string {
  return `${method === "HEAD" ? "GET" : method} ${url}`;
}
