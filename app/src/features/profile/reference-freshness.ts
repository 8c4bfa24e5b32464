/** The reference lists (states, cities, specialties) change with a release of the service, not during a session. */
export const referenceFreshForMs = 10 * 60_000;
