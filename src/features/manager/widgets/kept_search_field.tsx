/**
 * KeptSearchField: the search field of a manager list whose search text is kept for the run. The
 * field shows the kept text, so a screen opened again shows the text that still narrows its list;
 * every change is written to the holder at once.
 */
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import type { SearchText } from "@/core/providers/search_text";
import { type NotifierProvider, useNotifier, useWatch } from "@/core/state";

export function KeptSearchField({ text, hint }: { text: NotifierProvider<SearchText>; hint: string }) {
  const kept = useWatch(text);
  const search = useNotifier(text);
  return <CustomSearchWidget hint={hint} value={kept} onChanged={(t) => search.set(t)} />;
}
