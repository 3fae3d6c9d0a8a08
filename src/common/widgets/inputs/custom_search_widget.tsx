/**
 * CustomSearchWidget: the search box above lists. It only reports: every change of the text goes
 * to onChanged at once (no delay, no clear button), the keyboard's search key to onSubmitted. The
 * filtering, and any waiting after the last keystroke, is the caller's; a caller that clears the
 * box or shows a text of its own passes it as `value`.
 */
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
  return (
    <div className="app-search-widget">
      <IonSearchbar
        className="app-search-widget-field"
        placeholder={hint}
        showClearButton="never"
        enterkeyhint="search"
        inputmode="search"
        value={value}
        onIonInput={(e) => onChanged(e.detail.value ?? "")}
        onKeyDown={(e) => {
          if (e.key !== "Enter") return;
          const input = e.target instanceof HTMLInputElement ? e.target : null;
          onSubmitted?.(input?.value ?? value ?? "");
        }}
      />
    </div>
  );
}
