import { DateFormatterUtils } from "../../../utils/date-formatter";
import { healthDutySpan } from "../health-duty-span";
import type { HealthDutyModel } from "../models/health-duty-model";
import { healthDutyTitle } from "./health-duty-title";

/** What a duty card writes; `when` is absent for a duty without a readable start. */
export interface HealthDutyCardTexts {
  title: string;
  expertise: string | undefined;
  institution: string;
  when: { day: string; hours: string } | undefined;
}

const formatter = new DateFormatterUtils();
// Records are immutable once decoded, so a card's texts are worked out once per record however
// often the list is rebuilt, scrolled or searched.
const computed = new WeakMap<HealthDutyModel, HealthDutyCardTexts>();

function textsOf(duty: HealthDutyModel): HealthDutyCardTexts {
  const span = healthDutySpan(duty);
  return {
    title: healthDutyTitle(duty),
    expertise: duty.expertise?.name,
    institution: duty.institution?.registeredName ?? "Hospital",
    when:
      span === undefined
        ? undefined
        : {
            day: formatter.skeleton(span.start, "Md"),
            hours: `${formatter.skeleton(span.start, "jm")} às ${formatter.skeleton(span.end, "jm")}`,
          },
  };
}

export function healthDutyCardTexts(duty: HealthDutyModel): HealthDutyCardTexts {
  let texts = computed.get(duty);
  if (texts === undefined) {
    texts = textsOf(duty);
    computed.set(duty, texts);
  }
  return texts;
}
