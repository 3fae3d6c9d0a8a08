/**
 * The share of the screen a sheet rests at, kept in a CSS variable on the sheet so that its own
 * height follows each rest and whatever scrolls inside reaches its end on screen.
 */
import { type RefObject, useEffect } from "react";

export function useRestingShare(sheet: RefObject<HTMLElement | null>, variable: string): void {
  useEffect(() => {
    const modal = sheet.current?.closest("ion-modal");
    if (!modal) return;
    const rest = (e: Event) => {
      const share = (e as CustomEvent<{ breakpoint: number }>).detail.breakpoint;
      if (share > 0) sheet.current?.style.setProperty(variable, String(share));
    };
    modal.addEventListener("ionBreakpointDidChange", rest);
    return () => modal.removeEventListener("ionBreakpointDidChange", rest);
  }, [sheet, variable]);
}
