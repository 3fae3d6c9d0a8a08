/**
 * GradientScaffoldWrapper: the frame of every screen, the app's background gradient behind a
 * screen whose own background is transparent (its app bar and its content). It sits in core so
 * that the router's own pages (a route that cannot open, a placeholder) have it too.
 */
import type { ReactNode } from "react";
import "./gradient_scaffold.css";

export function GradientScaffoldWrapper({ children }: { children: ReactNode }) {
  return <div className="gradient-scaffold">{children}</div>;
}
