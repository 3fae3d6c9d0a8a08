/**
 * TextController: the text of one field, held by a form's notifier rather than by the field, so
 * that the notifier can fill it (a pincode from an area, an address from a position) and read
 * what was typed at submit without the state changing on every keystroke.
 */
export class TextController {
  #text: string;
  readonly #listeners = new Set<(text: string) => void>();

  constructor(text = "") {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Called with each new text; the returned function stops it. */
  subscribe(listener: (text: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
