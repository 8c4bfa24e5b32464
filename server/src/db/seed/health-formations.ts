/*
 * Lists health formations together with the specialties belonging to each, as constant data
 * without any logic. Medicine takes its specialties from the imported medical list, while the
 * other formations spell theirs out in place. The names are Portuguese display texts, and the demo
 * seeding looks up rows by such names, so an edit here is more than a change of wording.
 * Formations under the same council stay separate entries, as Fisioterapia and Terapia Ocupacional
 * do, and so do the degree and the technical level of nursing.
 */
import { MEDICAL_SPECIALTIES } from "./medical-specialties.js";

/**
 * A specialty's name is unique within its formation's written-out list but not across formations.
 * Acupuntura, for one, appears under Fisioterapia, Farmácia, Odontologia, Biomedicina and Terapia
 * Ocupacional, and Neuropsicologia under both Psicologia and Fonoaudiologia. Code that stores or
 * looks up a specialty from these lists therefore needs the formation as well as the name. The
 * `readonly` markers bind at compile time only: the entry for medicine holds the imported array
 * itself rather than a copy, so changing it through a cast would change it for its other users
 * too.
 */
export interface HealthFormation {
  /**
   * Distinct for each entry, so it can serve as the key of the formation, which the council in the
   * comments below cannot. Spelling counts, since SQLite's plain equality tells case and accents
   * apart. `createDemoProfile` asks the `graduations` table for the literal "Medicina" instead of
   * using the `MEDICINE` constant, so a new value has to be changed in both places; otherwise the
   * two no longer agree, and a lookup that finds no row leaves the demo professional without a
   * graduation.
   */
  name: string;
  /** The specialties its professional council grants titles in. */
  specialties: readonly string[];
}

/** The formation whose specialties are the medical ones that sign-up and the duty filters offer. */
export const MEDICINE = "Medicina";

/** Undergraduate and technical courses offered in the profile's formation list. */
export const HEALTH_FORMATIONS: readonly HealthFormation[] = [
  { name: MEDICINE, specialties: MEDICAL_SPECIALTIES },
  {
    // Conselho Federal de Enfermagem
    name: "Enfermagem",
    specialties: [
      "Auditoria em Enfermagem",
      "Enfermagem do Trabalho",
      "Enfermagem em Cardiologia",
      "Enfermagem em Centro Cirúrgico",
      "Enfermagem em Estomaterapia",
      "Enfermagem em Nefrologia",
      "Enfermagem em Oncologia",
      "Enfermagem em Saúde da Família",
      "Enfermagem em Saúde Mental",
      "Enfermagem em Terapia Intensiva",
      "Enfermagem em Urgência e Emergência",
      "Enfermagem Gerontológica",
      "Enfermagem Neonatal",
      "Enfermagem Obstétrica",
      "Enfermagem Pediátrica",
      "Controle de Infecção Hospitalar",
    ],
  },
  {
    // Conselho Federal de Enfermagem, specialisations of technical level
    name: "Técnico em Enfermagem",
    specialties: [
      "Técnico em Enfermagem do Trabalho",
      "Técnico em Enfermagem em Centro Cirúrgico",
      "Técnico em Enfermagem em Hemodiálise",
      "Técnico em Enfermagem em Oncologia",
      "Técnico em Enfermagem em Saúde Mental",
      "Técnico em Enfermagem em Terapia Intensiva",
      "Técnico em Enfermagem em Urgência e Emergência",
      "Instrumentação Cirúrgica",
    ],
  },
  {
    // Conselho Federal de Fisioterapia e Terapia Ocupacional
    name: "Fisioterapia",
    specialties: [
      "Acupuntura",
      "Fisioterapia Aquática",
      "Fisioterapia Cardiovascular",
      "Fisioterapia Dermatofuncional",
      "Fisioterapia do Trabalho",
      "Fisioterapia em Gerontologia",
      "Fisioterapia em Oncologia",
      "Fisioterapia em Saúde da Mulher",
      "Fisioterapia em Terapia Intensiva",
      "Fisioterapia Esportiva",
      "Fisioterapia Neurofuncional",
      "Fisioterapia Respiratória",
      "Fisioterapia Traumato-Ortopédica",
      "Osteopatia",
      "Quiropraxia",
    ],
  },
  {
    // Conselho Federal de Farmácia
    name: "Farmácia",
    specialties: [
      "Acupuntura",
      "Análises Clínicas",
      "Farmácia Clínica",
      "Farmácia Estética",
      "Farmácia Hospitalar",
      "Farmácia Industrial",
      "Farmácia Magistral",
      "Farmácia Oncológica",
      "Homeopatia",
      "Nutrição Parenteral",
      "Radiofarmácia",
      "Toxicologia",
      "Vigilância Sanitária",
    ],
  },
  {
    // Conselho Federal de Nutricionistas
    name: "Nutrição",
    specialties: [
      "Alimentação Coletiva",
      "Nutrição Clínica",
      "Nutrição em Esportes e Exercício Físico",
      "Nutrição em Pediatria",
      "Nutrição em Saúde Coletiva",
      "Nutrição Gerontológica",
      "Nutrição Materno-Infantil",
      "Terapia Nutricional Parenteral e Enteral",
    ],
  },
  {
    // Conselho Federal de Odontologia
    name: "Odontologia",
    specialties: [
      "Acupuntura",
      "Cirurgia e Traumatologia Bucomaxilofaciais",
      "Dentística",
      "Disfunção Temporomandibular e Dor Orofacial",
      "Endodontia",
      "Estomatologia",
      "Harmonização Orofacial",
      "Homeopatia",
      "Implantodontia",
      "Odontogeriatria",
      "Odontologia do Esporte",
      "Odontologia do Trabalho",
      "Odontologia Hospitalar",
      "Odontologia Legal",
      "Odontologia para Pacientes com Necessidades Especiais",
      "Odontopediatria",
      "Ortodontia",
      "Ortopedia Funcional dos Maxilares",
      "Patologia Oral e Maxilofacial",
      "Periodontia",
      "Prótese Bucomaxilofacial",
      "Prótese Dentária",
      "Radiologia Odontológica e Imaginologia",
      "Saúde Coletiva",
    ],
  },
  {
    // Conselho Federal de Psicologia
    name: "Psicologia",
    specialties: [
      "Avaliação Psicológica",
      "Neuropsicologia",
      "Psicologia Clínica",
      "Psicologia do Esporte",
      "Psicologia do Trânsito",
      "Psicologia em Saúde",
      "Psicologia Escolar e Educacional",
      "Psicologia Hospitalar",
      "Psicologia Jurídica",
      "Psicologia Organizacional e do Trabalho",
      "Psicologia Social",
      "Psicomotricidade",
      "Psicopedagogia",
    ],
  },
  {
    // Conselho Federal de Fonoaudiologia
    name: "Fonoaudiologia",
    specialties: [
      "Audiologia",
      "Disfagia",
      "Fonoaudiologia do Trabalho",
      "Fonoaudiologia Educacional",
      "Fonoaudiologia Neurofuncional",
      "Gerontologia",
      "Linguagem",
      "Motricidade Orofacial",
      "Neuropsicologia",
      "Saúde Coletiva",
      "Voz",
    ],
  },
  {
    // Conselho Federal de Biomedicina
    name: "Biomedicina",
    specialties: [
      "Acupuntura",
      "Análises Clínicas",
      "Banco de Sangue",
      "Biomedicina Estética",
      "Citologia Oncótica",
      "Genética",
      "Imagenologia",
      "Microbiologia",
      "Perfusão Extracorpórea",
      "Reprodução Humana Assistida",
      "Toxicologia",
    ],
  },
  {
    // Conselho Federal de Fisioterapia e Terapia Ocupacional
    name: "Terapia Ocupacional",
    specialties: [
      "Acupuntura",
      "Terapia Ocupacional em Contextos Hospitalares",
      "Terapia Ocupacional em Gerontologia",
      "Terapia Ocupacional em Saúde da Família",
      "Terapia Ocupacional em Saúde Mental",
      "Terapia Ocupacional na Saúde Funcional",
    ],
  },
  {
    // Conselho Nacional de Técnicos em Radiologia
    name: "Radiologia",
    specialties: [
      "Densitometria Óssea",
      "Hemodinâmica",
      "Mamografia",
      "Medicina Nuclear",
      "Radioterapia",
      "Ressonância Magnética",
      "Tomografia Computadorizada",
    ],
  },
];
