import { AppSearchBox } from "../../../ui/AppSearchBox";

/** Narrows the institutions by their account name as the professional types. */
export function DefaultSearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  return <AppSearchBox onChanged={onSearch} />;
}
