import { bench, describe } from "vitest";
import { HealthDutyModel } from "../src/features/health-duties/models/health-duty-model";
import { searchHealthDuties } from "../src/features/health-duties/search-health-duties";
import { InstitutionModel } from "../src/features/institutions/models/institution-model";
import { Expertise } from "../src/features/profile/models/expertise";

// The duty search runs on every keystroke over the loaded list; this measures one keystroke of
// typing "cardiologia" over a list far larger than a month of open shifts.
const specialties = ["Cardiologia", "Pediatria", "Ortopedia", "Clínica Médica", "Anestesiologia", "Neurologia"];
const duties = Array.from(
  { length: 5000 },
  (_, id) =>
    new HealthDutyModel({
      id,
      expertise: new Expertise({ id: id % specialties.length, name: specialties[id % specialties.length] }),
      institution: new InstitutionModel({ registeredName: `HOSPITAL SANTA CASA ${id}` }),
    }),
);
const word = "cardiologia";
const prefixes = Array.from({ length: word.length }, (_, index) => word.slice(0, index + 1));

/** Microseconds of every measured keystroke of the current phase (warm-up, then the run). */
const micros: number[] = [];

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

describe("searchHealthDuties over 5,000 shifts", () => {
  let keystroke = 0;
  bench(
    'one keystroke while typing "cardiologia"',
    () => {
      const text = prefixes[keystroke % prefixes.length] ?? word;
      keystroke++;
      const start = performance.now();
      searchHealthDuties(duties, text);
      micros.push((performance.now() - start) * 1000);
    },
    {
      time: 2000,
      teardown: (_task, mode) => {
        if (mode === "run") {
          const sorted = [...micros].sort((a, b) => a - b);
          const median = percentile(sorted, 0.5).toFixed(0);
          const p95 = percentile(sorted, 0.95).toFixed(0);
          process.stdout.write(`${sorted.length} keystrokes: median ${median} µs, p95 ${p95} µs per keystroke\n`);
        }
        micros.length = 0;
      },
    },
  );
});
