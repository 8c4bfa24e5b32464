/*
 * Makes up rows for `healthDuties` by drawing from the weighted tables below. `load` maps the
 * names of shift types and specialties to their ids, `open` picks a kind and a start inside a time
 * window, `duty` fills in the rest of the row, and `insert` stores the rows. The draws of one run
 * come from a single `SeededRandom` in sequence, so adding, removing or reordering a draw or a
 * table entry changes the data a seed gives.
 */
import { DateTime } from "@mevora/wall-clock";
import type { Insertable } from "kysely";
import type { Db, HealthDutiesTable } from "../database.js";
import { SeededRandom } from "./seeded-random.js";

export interface DemoPlace {
  institutionId: number;
  /** Where the institution's shifts take place, as one line. */
  address: string;
  /** Where the institution takes candidatures from outside the app. */
  candidatureLink: string;
}

/**
 * These texts are also the keys looked up among the names in `healthDutyTypes`, so they must match
 * those rows to the letter, accents included.
 */
type Kind =
  | "Plantão"
  | "Sobreaviso"
  | "Consulta ambulatorial"
  | "Cirurgia eletiva"
  | "Transporte inter-hospitalar"
  | "Visita hospitalar"
  | "Telemedicina";

/**
 * The weights add up to 100, so each reads as a percentage.
 */
const KINDS: ReadonlyArray<readonly [Kind, number]> = [
  ["Plantão", 55],
  ["Sobreaviso", 9],
  ["Consulta ambulatorial", 15],
  ["Cirurgia eletiva", 7],
  ["Transporte inter-hospitalar", 5],
  ["Visita hospitalar", 5],
  ["Telemedicina", 4],
];

/**
 * Pairs of length in hours and weight: a Plantão lasts 12 hours in 6 draws of 11. The `Record`
 * type makes the compiler ask for an entry when a kind is added.
 */
const PERIODS: Record<Kind, ReadonlyArray<readonly [number, number]>> = {
  Plantão: [
    [12, 6],
    [6, 3],
    [24, 2],
  ],
  Sobreaviso: [
    [12, 1],
    [24, 1],
  ],
  "Consulta ambulatorial": [
    [4, 1],
    [6, 1],
  ],
  "Cirurgia eletiva": [
    [6, 2],
    [4, 1],
  ],
  "Transporte inter-hospitalar": [
    [6, 1],
    [12, 1],
  ],
  "Visita hospitalar": [[4, 1]],
  Telemedicina: [
    [4, 1],
    [6, 1],
  ],
};

/**
 * Pairs of [hour, minute] and weight, for the kinds outside `DAYTIME_KINDS`.
 */
const STARTS: ReadonlyArray<readonly [readonly [number, number], number]> = [
  [[7, 0], 6],
  [[19, 0], 5],
  [[13, 0], 3],
  [[8, 0], 3],
  [[22, 0], 2],
  [[18, 0], 2],
  [[12, 30], 1],
  [[6, 0], 1],
  [[14, 0], 1],
  [[20, 30], 1],
];

/** Office-hours work starts in the morning or early afternoon. */
const DAYTIME_STARTS: ReadonlyArray<readonly [readonly [number, number], number]> = [
  [[7, 0], 3],
  [[8, 0], 4],
  [[13, 0], 3],
  [[14, 0], 2],
  [[12, 30], 1],
];

/**
 * Consulted by `open` alone; `duty` keeps the start it is given, whatever the kind.
 */
const DAYTIME_KINDS: ReadonlySet<Kind> = new Set([
  "Consulta ambulatorial",
  "Cirurgia eletiva",
  "Visita hospitalar",
  "Telemedicina",
]);

/**
 * For every kind but elective surgery. A name not found in `expertises` raises no error: the shift
 * is stored with no specialty.
 */
const GENERAL_SPECIALTIES: ReadonlyArray<readonly [string, number]> = [
  ["Clínica Médica", 10],
  ["Medicina de Emergência", 8],
  ["Pediatria", 7],
  ["Medicina Intensiva", 5],
  ["Cardiologia", 4],
  ["Ginecologia e Obstetrícia", 4],
  ["Ortopedia e Traumatologia", 3],
  ["Anestesiologia", 3],
  ["Psiquiatria", 2],
  ["Neurologia", 2],
  ["Medicina de Família e Comunidade", 2],
  ["Geriatria", 1],
  ["Infectologia", 1],
  ["Radiologia e Diagnóstico por Imagem", 1],
];

const SURGICAL_SPECIALTIES: ReadonlyArray<readonly [string, number]> = [
  ["Cirurgia Geral", 4],
  ["Ortopedia e Traumatologia", 3],
  ["Anestesiologia", 3],
  ["Ginecologia e Obstetrícia", 2],
];

/**
 * `{h}` becomes the length in hours and `{n}` three patients per hour, which fits 20-minute
 * consultations: 4 hours give 12. Only the first occurrence of each is replaced, so a text may use
 * each one once.
 */
const DESCRIPTIONS: Record<Kind, readonly string[]> = {
  Plantão: [
    "Plantão de {h} horas no pronto-socorro adulto, com equipe de enfermagem completa e retaguarda de especialistas.",
    "Plantão na UTI com 10 leitos. Necessária experiência em ventilação mecânica e drogas vasoativas.",
    "Plantão de {h} horas na enfermaria, com evolução e prescrição dos pacientes internados.",
    "Plantão no pronto atendimento, com média de quatro atendimentos por hora. Refeição no local.",
    "Plantão presencial com sala de estabilização e apoio de exames laboratoriais e de imagem 24 horas.",
  ],
  Sobreaviso: [
    "Sobreaviso à distância, com deslocamento ao hospital em até 40 minutos quando acionado.",
    "Sobreaviso para intercorrências do centro cirúrgico e da UTI. Valor fixo pelo período.",
  ],
  "Consulta ambulatorial": [
    "Atendimento ambulatorial com agenda de {n} pacientes, consultas de 20 minutos e prontuário eletrônico.",
    "Ambulatório de especialidade com retornos e primeiras consultas agendadas pela central.",
  ],
  "Cirurgia eletiva": [
    "Cirurgias eletivas agendadas no centro cirúrgico, com anestesista e instrumentação da casa.",
    "Mutirão de cirurgias eletivas de média complexidade, com avaliação pré-operatória já realizada.",
  ],
  "Transporte inter-hospitalar": [
    "Acompanhamento de pacientes em UTI móvel entre hospitais da rede, com motorista e técnico de enfermagem.",
  ],
  "Visita hospitalar": [
    "Visita aos pacientes internados na enfermaria, com passagem de caso para a equipe do plantão.",
  ],
  Telemedicina: ["Teleconsultas a partir de casa, com plataforma e prescrição eletrônica fornecidas pela instituição."],
};

/** Titles some institutions give their shifts instead of the type's name. */
const TITLES: Readonly<Record<string, string>> = {
  Pediatria: "Plantão pronto-socorro infantil",
  "Medicina Intensiva": "Plantão UTI adulto",
  "Medicina de Emergência": "Plantão de sala vermelha",
  "Clínica Médica": "Plantão de clínica médica",
};

const FREQUENCIES: ReadonlyArray<readonly [string, number]> = [
  ["Única", 12],
  ["Semanal", 5],
  ["Quinzenal", 2],
  ["Mensal", 1],
];

const EXPERIENCE_YEARS: ReadonlyArray<readonly [number, number]> = [
  [0, 3],
  [1, 3],
  [2, 3],
  [3, 2],
  [5, 1],
];

/** Odd cents some prices end in. */
const CENTS = [50, 90, 25, 75, 40, 35];

/**
 * Plausible open shifts for the demo data and the benchmark: varied types, hours, lengths,
 * prices and specialties, spread over the institutions. The same seed always gives the same shifts.
 */
export class DemoDutyGenerator {
  /**
   * Private because the id maps must be read from the database first; `load` does that.
   */
  private constructor(
    private readonly places: readonly DemoPlace[],
    private readonly typeIds: ReadonlyMap<string, number>,
    private readonly expertiseIds: ReadonlyMap<string, number>,
  ) {}

  /**
   * The reference data must be in place before this runs, since the ids are read once and kept.
   */
  static async load(db: Db, places: readonly DemoPlace[]): Promise<DemoDutyGenerator> {
    const [types, expertises] = await Promise.all([
      db.selectFrom("healthDutyTypes").select(["id", "name"]).execute(),
      db.selectFrom("expertises").select(["id", "name"]).execute(),
    ]);
    return new DemoDutyGenerator(
      places,
      new Map(types.map((type) => [type.name, type.id])),
      new Map(expertises.map((expertise) => [expertise.name, expertise.id])),
    );
  }

  /** `count` open shifts starting after `after`, on the days from `from` to before `to`. */
  open(seed: string, count: number, from: DateTime, to: DateTime, after: DateTime) {
    // A fresh generator per call: calls with the same seed and window repeat the same shifts, so
    // separate batches need different seeds.
    const random = new SeededRandom(seed);
    // Counted from midnight of `from`: a window ending at noon two days later spans 60 hours, thus
    // 3 days. The minimum of 1 keeps the range of the day draw valid when the window is empty.
    const days = Math.max(1, Math.ceil(from.startOfDay().hoursUntil(to) / 24));
    const rows: Array<Insertable<HealthDutiesTable>> = [];
    // Tries are capped at four per shift wanted, so a window that rejects most starts returns
    // fewer rows than `count` instead of looping forever.
    for (let attempt = 0; rows.length < count && attempt < count * 4; attempt++) {
      const kind = random.weighted(KINDS);
      // The kind is drawn first because it decides which start times are possible.
      const [hour, minute] = random.weighted(DAYTIME_KINDS.has(kind) ? DAYTIME_STARTS : STARTS);
      const day = from.startOfDay().plusDays(random.int(0, days - 1));
      const start = DateTime.local(day.year, day.month, day.day, hour, minute);
      // Both ends are exclusive: a start equal to `after` or to `to` is dropped. The hour of
      // `from` plays no part, so on the first day only `after` rules out earlier starts.
      if (!after.isBefore(start) || !start.isBefore(to)) continue;
      rows.push(this.duty(random, random.pick(this.places), start, kind));
    }
    return rows;
  }

  /** One shift of `place` at `start`, open unless the caller sets a holder. */
  duty(random: SeededRandom, place: DemoPlace, start: DateTime, kind?: Kind): Insertable<HealthDutiesTable> {
    // No draw is spent here when the caller passes a kind.
    const type = kind ?? random.weighted(KINDS);
    const specialty = random.weighted(type === "Cirurgia eletiva" ? SURGICAL_SPECIALTIES : GENERAL_SPECIALTIES);
    const period = random.weighted(PERIODS[type]);
    // In reais. 12 hours at 95 make 1,140, stored as 114,000 cents; 4 hours at 70 make 280 and are
    // raised to 60,000; 24 hours at 160 make 3,840 and are cut to 350,000.
    const hourlyRate = random.int(70, 160);
    // Whole tens of reais from R$ 600 to R$ 3.500, in cents.
    let priceCents = Math.min(350_000, Math.max(60_000, Math.round((period * hourlyRate) / 10) * 1_000));
    // Added after the rounding and the limits, which would otherwise wipe the cents out; a price
    // can thus reach 350,090.
    if (random.chance(0.3)) priceCents += random.pick(CENTS);
    // Drawn once and used for both the link and `candidatureType`, so that the two agree.
    const byLink = random.chance(0.1);
    // The chance is drawn for a Plantão only, and a specialty without an entry in `TITLES` still
    // gets null.
    const title = type === "Plantão" && random.chance(0.4) ? (TITLES[specialty] ?? null) : null;
    // Goes by the starting hour alone, however long the shift: 12:30 is Vespertino and 18:00 is
    // already Noturno.
    const shift = start.hour < 12 ? "Diurno" : start.hour < 18 ? "Vespertino" : "Noturno";
    // Properties are evaluated in the order written and several of them draw, so moving one
    // changes what a seed produces.
    return {
      description: random
        .pick(DESCRIPTIONS[type])
        .replace("{h}", String(period))
        .replace("{n}", String(period * 3)),
      scheduling: start.toIsoString("seconds"),
      candidatureLink: byLink ? place.candidatureLink : null,
      frequency: random.weighted(FREQUENCIES),
      caracteristic: `${shift}, ${type === "Telemedicina" ? "remoto" : "presencial"}`,
      address: type === "Telemedicina" ? "Atendimento remoto" : place.address,
      otherDescription: title,
      priceCents,
      periodInHours: period,
      candidatureType: byLink ? 1 : 0,
      timeExperienceInYears: random.weighted(EXPERIENCE_YEARS),
      professionalRating: random.int(0, 4),
      healthDutyTypeId: this.typeId(type),
      institutionId: place.institutionId,
      professionalId: null,
      expertiseId: this.expertiseIds.get(specialty) ?? null,
      monthlyPaymentId: null,
    };
  }

  /** Inserts many rows in statements of a few hundred, under SQLite's limit on bound values. */
  static async insert(db: Pick<Db, "insertInto">, rows: ReadonlyArray<Insertable<HealthDutiesTable>>): Promise<void> {
    // A row has 17 values, so a full batch binds 6,800. 900 rows go in as 400, 400 and 100, and an
    // empty list runs no statement. Batches are separate statements: pass a transaction if they
    // must be stored all or none.
    for (let start = 0; start < rows.length; start += 400) {
      await db
        .insertInto("healthDuties")
        .values(rows.slice(start, start + 400))
        .execute();
    }
  }

  /**
   * Fails loudly, unlike the specialty lookup, so a shift is never built without its type.
   */
  private typeId(name: string): number {
    const id = this.typeIds.get(name);
    if (id === undefined) throw new Error(`shift type "${name}" is missing from the reference data`);
    return id;
  }
}
