import { AppSearchBox } from "../../../ui/AppSearchBox";

/** Narrows the open duties by specialty or institution name as the professional types. */
export function HealthDutySearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  return <AppSearchBox onChanged={onSearch} />;
}
