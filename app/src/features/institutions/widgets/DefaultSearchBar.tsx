import { ControllerRegistry } from "../../../core/controller-registry";
import { AppSearchBox } from "../../../ui/AppSearchBox";
import { HospitalsController } from "../hospitals-controller";

/** Narrows the institutions by their account name as the professional types. */
export function DefaultSearchBar() {
  const controller = ControllerRegistry.find(HospitalsController);
  return <AppSearchBox onChanged={(text) => controller.searchInstitutions(text)} />;
}
