/** Undergraduate courses offered in the profile's formation list. */
export const HEALTH_FORMATIONS: readonly string[] = [
  "Medicina",
  "Enfermagem",
  "Técnico em Enfermagem",
  "Fisioterapia",
  "Farmácia",
  "Nutrição",
  "Odontologia",
  "Psicologia",
  "Fonoaudiologia",
  "Biomedicina",
];
