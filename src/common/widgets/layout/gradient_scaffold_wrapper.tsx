/**
 * GradientScaffoldWrapper: the frame of every screen, the app's background gradient behind a
 * screen whose own background is transparent (its app bar and its content).
 */
import type { ReactNode } from "react";
import "./layout.css";

export function GradientScaffoldWrapper({ children }: { children: ReactNode }) {
  return <div className="gradient-scaffold">{children}</div>;
}
