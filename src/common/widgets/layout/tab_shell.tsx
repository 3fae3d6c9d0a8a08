/**
 * The four-tab homes' shell: a stack of tab panels and the bottom bar that picks one.
 *
 * Every tab is built with the home and stays built: a hidden panel keeps its screen's state
 * (loaded data, search text, scroll) and its holders stay watched, so a hidden tab loads as soon
 * as the home opens. The shown tab is built in the first frame, the hidden ones one per frame
 * after it, and a tab chosen before its turn at once. A change of tab only switches which panel
 * is visible.
 *
 * The bar watches and writes the home's tab holder. Each home gives its bar its own look (item
 * width, indicator size and colours, label weights) through `TabBarLook`; a tap on the selected
 * item writes the same index, which changes nothing.
 */
import { IonIcon } from "@ionic/react";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { usePaintedFrames } from "@/common/hooks/deferred_build";
import { PanelShown } from "@/common/hooks/panel_shown";
import { notificationServiceProvider } from "@/core/services/notification_service";
import { type Notifier, type NotifierProvider, useNotifier, useWatch } from "@/core/state";
import "@/core/theme/screen_scale.css";
import { GradientScaffoldWrapper } from "./gradient_scaffold_wrapper";
import "./tab_shell.css";

export interface ShellTab {
  readonly index: number;
  readonly label: string;
  readonly selectedIcon: string;
  readonly icon: string;
}

/**
 * Which tabs are built: the shown one from the first frame, the hidden ones one after another in
 * the frames that follow, and from then on each stays built. A tab chosen before its turn is
 * built at once.
 */
export function useBuiltTabs(tabs: readonly ShellTab[], selected: number): (index: number) => boolean {
  const [later] = useState(() => tabs.map((t) => t.index).filter((i) => i !== selected));
  // Answers that land meanwhile are drawn first.
  const painted = usePaintedFrames(later.length, { yielding: true });
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!chosen.has(selected)) setChosen(new Set(chosen).add(selected));
  return (index) =>
    chosen.has(index) || index === selected || (later.includes(index) && later.indexOf(index) < painted);
}

export interface TabStackProps {
  tabs: readonly ShellTab[];
  selected: number;
  /** Each tab's screen by index: made once by the home, so switching redraws none. */
  screens: Readonly<Record<number, ReactNode>>;
  /** The id of a tab's panel, which its bar item controls. */
  panelId: (index: number) => string;
}

/** The panels lie on one another; only the selected one is visible, the others keep their layout. */
export function TabStack({ tabs, selected, screens, panelId }: TabStackProps) {
  const built = useBuiltTabs(tabs, selected);
  return (
    <div className="tab-stack">
      {tabs.map((tab) => {
        const shown = tab.index === selected;
        return (
          <section
            key={tab.index}
            id={panelId(tab.index)}
            role="tabpanel"
            aria-label={tab.label}
            className={shown ? "tab-stack-panel" : "tab-stack-panel tab-stack-panel-hidden"}
            inert={!shown}
          >
            <PanelShown.Provider value={shown}>{built(tab.index) ? screens[tab.index] : null}</PanelShown.Provider>
          </section>
        );
      })}
    </div>
  );
}

/** A home's bar look; plain numbers are design pixels, scaled with the screen. */
export interface TabBarLook {
  /** An item's width, as CSS ("20vw", "25%"). */
  itemWidth: string;
  /** The selected indicator's width, as CSS ("100%", "calc(48 * var(--unit-w))"). */
  indicatorWidth: string;
  /** Its height and the radius of its lower corners, as CSS. */
  indicatorHeight: string;
  indicatorRadius: string;
  /** The gap under the indicator, and the icon-to-label gap. */
  indicatorGap: number;
  labelGap: number;
  bottomPadding: number;
  /** Icon and label colour, selected and otherwise; the selected indicator takes the selected one. */
  selectedColour: string;
  colour: string;
  /** The indicator's colour while it shrinks away from an item no longer selected. */
  indicatorColour: string;
  labelSize: number;
  labelWeight: number;
  selectedLabelWeight: number;
  /** How long the indicator takes to grow or shrink. */
  indicatorMs: number;
}

function lookStyle(look: TabBarLook): CSSProperties {
  return {
    "--tab-item-width": look.itemWidth,
    "--tab-indicator-width": look.indicatorWidth,
    "--tab-indicator-height": look.indicatorHeight,
    "--tab-indicator-radius": look.indicatorRadius,
    "--tab-indicator-colour": look.indicatorColour,
    "--tab-indicator-gap": `calc(${look.indicatorGap} * var(--unit-h))`,
    "--tab-label-gap": `calc(${look.labelGap} * var(--unit-h))`,
    "--tab-bottom-padding": `calc(${look.bottomPadding} * var(--unit-h))`,
    "--tab-selected-colour": look.selectedColour,
    "--tab-colour": look.colour,
    "--tab-label-size": `calc(${look.labelSize} * var(--unit-sp))`,
    "--tab-label-weight": look.labelWeight,
    "--tab-selected-label-weight": look.selectedLabelWeight,
    "--tab-indicator-ms": `${look.indicatorMs}ms`,
  } as CSSProperties;
}

export interface TabBarItemProps {
  tab: ShellTab;
  selected: boolean;
  panelId: string;
  onTap: () => void;
}

/** One item: the indicator over its top, the icon (filled when selected) and the label. */
export function TabBarItem({ tab, selected, panelId, onTap }: TabBarItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={panelId}
      className={selected ? "tab-bar-item tab-bar-item-selected" : "tab-bar-item"}
      onClick={onTap}
    >
      <span className="tab-bar-indicator" aria-hidden="true" />
      <IonIcon icon={selected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
      <span className="tab-bar-label">{tab.label}</span>
    </button>
  );
}

export interface TabBarProps {
  tabs: readonly ShellTab[];
  /** The home's tab holder: the bar watches it and writes the tapped index into it. */
  holder: NotifierProvider<Notifier<number>>;
  look: TabBarLook;
  /** What assistive technology calls the bar ("Retailer home"). */
  label: string;
  panelId: (index: number) => string;
  /** The home's own frame of the bar (background, shadow or border). */
  className?: string;
}

export function TabBar({ tabs, holder, look, label, panelId, className }: TabBarProps) {
  const selected = useWatch(holder);
  const tabHolder = useNotifier(holder);
  return (
    <div
      className={className ? `tab-bar ${className}` : "tab-bar"}
      style={lookStyle(look)}
      role="tablist"
      aria-label={label}
    >
      {tabs.map((tab) => (
        <TabBarItem
          key={tab.index}
          tab={tab}
          selected={tab.index === selected}
          panelId={panelId(tab.index)}
          onTap={() => {
            if (tabHolder.state !== tab.index) tabHolder.state = tab.index;
          }}
        />
      ))}
    </div>
  );
}

export interface TabHomeProps {
  /** The home's app bar, the same for every tab. */
  appBar: ReactNode;
  tabs: readonly ShellTab[];
  /** The home's tab holder, which its bar writes. */
  holder: NotifierProvider<Notifier<number>>;
  screens: Readonly<Record<number, ReactNode>>;
  panelId: (index: number) => string;
  bar: ReactNode;
}

/**
 * A four-tab home: the app bar, the tab stack and the bar. It asks for the notification
 * permission after every drawn frame; only the run's first ask can prompt.
 */
export function TabHome({ appBar, tabs, holder, screens, panelId, bar }: TabHomeProps) {
  const selected = useWatch(holder);
  const push = useWatch(notificationServiceProvider);
  useEffect(() => {
    void push.requestPermissionOnDashboardOnce();
  });
  return (
    <GradientScaffoldWrapper>
      {appBar}
      <TabStack tabs={tabs} selected={selected} screens={screens} panelId={panelId} />
      {bar}
    </GradientScaffoldWrapper>
  );
}
