/**
 * The holder of one search field's text, as typed: neither trimmed nor lower-cased here, since
 * each list reads it its own way. Like any holder without keepAlive it is dropped with its last
 * watcher, so a screen opened afresh starts with an empty search.
 */
import { Notifier, type NotifierProvider, notifierProvider } from "@/core/state";

export class SearchText extends Notifier<string> {
  build(): string {
    return "";
  }

  set(text: string): void {
    this.state = text;
  }
}

/** A search text holder of its own, named `name`. */
export const searchTextProvider = (name: string): NotifierProvider<SearchText> =>
  notifierProvider(name, () => new SearchText());
