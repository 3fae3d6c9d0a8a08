/**
 * TappableCard: a card that opens something from anywhere on it and holds buttons of its own.
 *
 * A button may not hold other buttons, and a card labelled with one fixed text hides the rest of
 * what it says from a screen reader. So the opening control is one button laid over the card,
 * below the card's own buttons, named by the card's own texts (the elements `names` gives the ids
 * of), and the card's other buttons sit beside it, not inside it. A tap on a text lands on the
 * card, which opens; the card's own buttons stop their taps from reaching it.
 */
import type { CSSProperties, ReactNode } from "react";
import "./layout.css";

export interface TappableCardProps {
  className: string;
  /** The ids of the card's texts that name it, in reading order. */
  names: string[];
  onOpen: () => void;
  children: ReactNode;
  style?: CSSProperties;
  "data-id"?: string | number;
}

export function TappableCard({ className, names, onOpen, children, style, ...data }: TappableCardProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the opening button beneath is the card's keyboard and reader control.
    <article className={`app-tappable-card ${className}`} style={style} onClick={onOpen} {...data}>
      {/* Its tap reaches the card's handler; on its own it would open twice. */}
      <button type="button" className="app-tappable-card-open" aria-labelledby={names.join(" ")} />
      {children}
    </article>
  );
}
