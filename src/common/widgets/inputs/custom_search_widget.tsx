/**
 * CustomSearchWidget: the search box above lists. It only reports: every change of the text goes
 * to onChanged at once (no delay, no clear button), the keyboard's search key to onSubmitted. The
 * filtering, and any waiting after the last keystroke, is the caller's; a caller that clears the
 * box or shows a text of its own passes it as `value`.
 *
 * The box owns its text while the user types: a `value` that only echoes a text it reported itself
 * is not written back, since a render that lags behind the keys would undo the later keystrokes.
 */
import { useEffect, useRef } from "react";
import { IonSearchbar } from "@/common/widgets/ionic/searchbar";
import "@/core/theme/screen_scale.css";
import "./inputs.css";

export interface CustomSearchWidgetProps {
  hint: string;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The box's text, when the caller holds it. */
  value?: string;
}

export function CustomSearchWidget({ hint, onChanged, onSubmitted, value }: CustomSearchWidgetProps) {
  const box = useRef<HTMLIonSearchbarElement>(null);
  /** Texts reported since the caller last set one of its own. */
  const reported = useRef(new Set<string>());
  useEffect(() => {
    const element = box.current;
    if (!element || value === undefined || reported.current.has(value)) return;
    reported.current.clear();
    if (element.value !== value) element.value = value;
  }, [value]);
  return (
    <div className="app-search-widget">
      <IonSearchbar
        ref={box}
        className="app-search-widget-field"
        placeholder={hint}
        showClearButton="never"
        enterkeyhint="search"
        inputmode="search"
        onIonInput={(e) => {
          const text = e.detail.value ?? "";
          reported.current.add(text);
          onChanged(text);
        }}
        onKeyDown={(e) => {
          if (e.key !== "Enter") return;
          const input = e.target instanceof HTMLInputElement ? e.target : null;
          onSubmitted?.(input?.value ?? value ?? "");
        }}
      />
    </div>
  );
}
