import { ControllerRegistry } from "../../../core/controller-registry";
import { AppSearchBox } from "../../../ui/AppSearchBox";
import { HealthDutiesController } from "../health-duties-controller";

/** Narrows the open duties by specialty or institution name as the professional types. */
export function HealthDutySearchBar() {
  const controller = ControllerRegistry.find(HealthDutiesController);
  return <AppSearchBox onChanged={(text) => controller.searchHealthDuties(text)} />;
}
