import { appNavigator } from "../../../core/navigator";
import type { HealthDutyBlendEventFinancialModel } from "../../agenda/models/health-duty-blend-event-financial-model";
import type { HealthDutyBlendEventModel } from "../../agenda/models/health-duty-blend-event-model";
import { HealthDutyResultCard } from "./HealthDutyResultCard";

/** A personal event opens on the tapped occurrence; a shift opens its duty detail. */
function openItem(item: HealthDutyBlendEventModel): void {
  if (item.isEvent) appNavigator.push("EventDetailsPage", { eventId: item.id, occurrence: item.startDate });
  else appNavigator.push("HealthDutyProfile", { id: item.id });
}

/** Every item of the month's summary, in the order received; the screen's area scrolls them. */
export function HealthDutyResultListView({ summary }: { summary: HealthDutyBlendEventFinancialModel }) {
  return (
    <div className="mv-result-list">
      {summary.healthDutyEventBlendList.map((item) => (
        <HealthDutyResultCard
          key={`${item.isEvent ? "event" : "duty"}-${item.id}-${item.startDate}`}
          item={item}
          onOpen={openItem}
        />
      ))}
    </div>
  );
}
