/** The kinds of shift institutions offer; `otherDescription` is the longer title some screens prefer. */
export const HEALTH_DUTY_TYPES: ReadonlyArray<{ name: string; otherDescription: string | null }> = [
  { name: "Plantão", otherDescription: null },
  { name: "Sobreaviso", otherDescription: "Plantão de sobreaviso" },
  { name: "Consulta ambulatorial", otherDescription: null },
  { name: "Cirurgia eletiva", otherDescription: null },
  { name: "Transporte inter-hospitalar", otherDescription: null },
  { name: "Visita hospitalar", otherDescription: "Visita aos pacientes internados" },
  { name: "Telemedicina", otherDescription: "Teleconsulta" },
];
