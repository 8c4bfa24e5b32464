import { useState } from "react";
import { ControllerRegistry } from "../../../core/controller-registry";
import { useObservable } from "../../../core/observable";
import { DateFormatterUtils } from "../../../utils/date-formatter";
import { HomeController } from "../../home/home-controller";
import { HealthDutiesCard } from "./HealthDutiesCard";
import "../../../ui/screens.css";
import "../health-duties.css";

const formatter = new DateFormatterUtils();

/** The professional's upcoming shifts and events, as the home controller holds them. */
export function HomeHealthDutiesListView() {
  const [home] = useState(() => ControllerRegistry.find(HomeController));
  const upcomingEvents = useObservable(home.upcomingEvents);
  return (
    <div className="mv-upcoming-list">
      {upcomingEvents.map((item) => (
        <HealthDutiesCard
          key={`${item.isEvent ? "event" : "duty"}-${item.id}-${item.startDate}`}
          item={item}
          formatter={formatter}
        />
      ))}
    </div>
  );
}
