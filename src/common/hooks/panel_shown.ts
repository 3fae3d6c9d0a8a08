/**
 * Whether the panel a view is in is the one shown. A home's hidden tabs stay built and laid out
 * (visibility: hidden), which an intersection observer still takes for "in view": what draws on
 * animation frames asks this too, so a hidden tab draws nothing.
 */
import { createContext, useContext } from "react";

export const PanelShown = createContext(true);

export const usePanelShown = (): boolean => useContext(PanelShown);
