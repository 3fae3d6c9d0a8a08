/**
 * The blocks of the manager's retailer detail screens (the retailer's and the pending one's): the
 * header and the titled sections, each coming in after its own step.
 */
import type { CSSProperties, ReactNode } from "react";
import { durationsProvider } from "@/core/constants/durations";
import { useWatch } from "@/core/state";

export const orNA = (v: string | null | undefined) => v ?? "N/A";
export const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v.trim() !== "";

/** The style of the `step`-th block's entrance. */
export function useBlockEntrance(): (step: number) => CSSProperties {
  const durations = useWatch(durationsProvider);
  return (step) =>
    ({
      "--block-entrance": `${durations.managerRetailerBlockEntrance}ms`,
      animationDelay: `${step * durations.managerRetailerBlockStep}ms`,
    }) as CSSProperties;
}

export function DetailHeader({
  avatar,
  name,
  pill,
  style,
}: {
  avatar: ReactNode;
  name: string;
  pill: ReactNode;
  style: CSSProperties;
}) {
  return (
    <header className="manager-retailer-header manager-retailer-block" style={style}>
      <span className="manager-retailer-header-avatar" aria-hidden="true">
        {avatar}
      </span>
      <h2 className="manager-retailer-header-name">{name}</h2>
      <span className="manager-retailer-header-pill">{pill}</span>
    </header>
  );
}

export function DetailSection({
  title,
  style,
  children,
}: {
  title: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <section className="manager-retailer-section manager-retailer-block" style={style} aria-label={title}>
      <h2 className="manager-retailer-section-title">{title}</h2>
      {children}
    </section>
  );
}
