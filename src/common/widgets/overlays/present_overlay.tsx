/**
 * presentOverlay: the one way the shared dialogs and sheets open. Each is an Ionic modal made by
 * the modal controller, which puts it on the app root by itself, so a dialog can be opened from
 * any code, with or without a view; nothing has to be mounted for it.
 *
 * The content is a React tree of its own, given `close`: `close(result)` hands a result back,
 * every other way of closing (the barrier, the back button, dragging a sheet down) hands back
 * nothing. The promise settles once the overlay has gone, and the tree is unmounted then.
 *
 * NOTE: the content renders outside the app's view tree, so it sees neither the state container
 * nor the router: whatever it needs comes in through its builder.
 */
import { createAnimation, modalController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { type Curve, Curves } from "@/common/widgets/layout/curves";
import { BACK_KEY_EVENT, HELD_OVERLAY_PRIORITY, type IonBackButtonDetail } from "@/core/platform/back_key_round";
import "./overlays.css";

export type Close<R> = (result?: R) => void;

interface CommonOptions {
  /** Class of the modal element, for the content's own styles and for tests. */
  cssClass?: string;
  /** The barrier's accessibility label; also the modal's label when the content has none. */
  label?: string;
  /** Taps on the barrier, the back button and Escape close it (without a result). */
  dismissible?: boolean;
  /**
   * Not dismissible, yet Android's back key closes it (without a result). Otherwise the key does
   * nothing while it stands, rather than going back a page underneath it.
   */
  closesOnBackKey?: boolean;
}

export interface DialogOptions extends CommonOptions {
  kind: "dialog";
  /** Opacity of the black barrier, 0 to 1. */
  barrierOpacity: number;
  /** Length of the entrance and of the exit: a row of the durations, handed in by the opener's caller. */
  transitionMs: number;
  /** The scale's curve; the opacity follows `fadeCurve`. Values above 1 are kept unless `clampScale`. */
  scaleCurve: Curve;
  fadeCurve?: Curve;
  /** The scale never passes full size (the curve is cut at 1). */
  clampScale?: boolean;
}

export interface SheetOptions extends CommonOptions {
  kind: "sheet";
  /**
   * Heights it can be dragged to (0 closes it); full height when left out. They are shares of the
   * modal's height, which is the content's own unless the overlay's class sets "--height" (100%
   * makes them shares of the screen).
   */
  breakpoints?: readonly number[];
  initialBreakpoint?: number;
  /**
   * False: the content is cut to the height the sheet shows at each breakpoint, so whatever scrolls
   * inside it (an element marked "ion-content-scroll-host") reaches its end on screen; a drag on the
   * rest moves the sheet. True by default: a drag anywhere first moves the sheet to its top.
   */
  expandToScroll?: boolean;
}

const RESULT_ROLE = "result";
/** Ionic's class for an overlay that leaves the focus alone. */
const FOCUS_TRAP_OFF = "ion-disable-focus-trap";
const KEYFRAME_STEPS = 24;

/** Keyframes of the dialog's entrance: the scale and the opacity sampled along their curves. */
export function dialogKeyframes(opts: DialogOptions): { offset: number; opacity: string; transform: string }[] {
  const fade = opts.fadeCurve ?? Curves.easeOut;
  return Array.from({ length: KEYFRAME_STEPS + 1 }, (_, i) => {
    const t = i / KEYFRAME_STEPS;
    const raw = opts.scaleCurve.transform(t);
    const scale = opts.clampScale ? Math.min(1, Math.max(0, raw)) : raw;
    return { offset: t, opacity: String(fade.transform(t)), transform: `scale(${scale.toFixed(4)})` };
  });
}

function dialogAnimations(opts: DialogOptions) {
  const frames = dialogKeyframes(opts);
  const build = (reverse: boolean) => (baseEl: HTMLElement) => {
    const root = baseEl.shadowRoot ?? baseEl;
    const backdrop = createAnimation()
      .addElement(root.querySelector("ion-backdrop") as Element)
      .fromTo("opacity", "0.01", String(opts.barrierOpacity));
    const wrapper = createAnimation()
      .addElement(root.querySelector(".modal-wrapper") as Element)
      .keyframes(frames);
    const all = createAnimation()
      .addElement(baseEl)
      .easing("linear")
      .duration(opts.transitionMs)
      .addAnimation([backdrop, wrapper]);
    return reverse ? all.direction("reverse") : all;
  };
  return { enterAnimation: build(false), leaveAnimation: build(true) };
}

/** The field marked data-autofocus takes the focus once the overlay stands, so the keyboard opens. */
function focusMarked(host: HTMLElement): void {
  const field = host.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>("[data-autofocus]");
  if (field?.setFocus) void field.setFocus();
  else field?.focus();
}

/** Takes Android's back key from the router while a non-dismissible overlay stands. */
function holdBackKey(onBack: () => void): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<IonBackButtonDetail>).detail.register(HELD_OVERLAY_PRIORITY, onBack);
  };
  document.addEventListener(BACK_KEY_EVENT, listener);
  return () => document.removeEventListener(BACK_KEY_EVENT, listener);
}

/** Opens the overlay; resolves with what the content handed to `close`, or undefined. */
export async function presentOverlay<R>(
  content: (close: Close<R>) => ReactNode,
  opts: DialogOptions | SheetOptions,
): Promise<R | undefined> {
  defineCustomElement();
  const host = document.createElement("div");
  host.className = "app-overlay-content";
  const root = createRoot(host);
  let modal: HTMLIonModalElement | null = null;
  // A close asked for before the modal exists is carried out once it stands.
  const pending: { result: R | undefined }[] = [];
  const close: Close<R> = (result) => {
    if (modal) void modal.dismiss(result, RESULT_ROLE);
    else if (pending.length === 0) pending.push({ result });
  };
  flushSync(() => root.render(content(close)));

  const dismissible = opts.dismissible ?? true;
  let stopHolding = () => {};
  const common = {
    component: host,
    mode: "md" as const,
    backdropDismiss: dismissible,
    cssClass: ["app-overlay", `app-overlay-${opts.kind}`, ...(opts.cssClass ? [opts.cssClass] : [])],
    htmlAttributes: opts.label ? { "aria-label": opts.label } : undefined,
  };
  try {
    modal =
      opts.kind === "dialog"
        ? await modalController.create({ ...common, ...dialogAnimations(opts) })
        : await modalController.create({
            ...common,
            breakpoints: [...(opts.breakpoints ?? [0, 1])],
            initialBreakpoint: opts.initialBreakpoint ?? 1,
            expandToScroll: opts.expandToScroll ?? true,
            handle: false,
          });
    if (opts.kind === "dialog") modal.style.setProperty("--backdrop-opacity", String(opts.barrierOpacity));
    const created = modal;
    // Ionic keeps trapping the focus until the leave animation ends: a field tapped meanwhile
    // would lose it to the overlay sliding out, and the keys typed would go there.
    const letFocusGo = (event: Event) => {
      if (event.target !== created) return;
      created.classList.add(FOCUS_TRAP_OFF);
      created.removeEventListener("ionModalWillDismiss", letFocusGo);
    };
    created.addEventListener("ionModalWillDismiss", letFocusGo);
    // From the start: the key may come while the entrance still runs.
    if (!dismissible) {
      stopHolding = holdBackKey(() => {
        if (opts.closesOnBackKey) void created.dismiss();
      });
    }
    await modal.present();
    focusMarked(host);
  } catch (error) {
    stopHolding();
    root.unmount();
    throw error;
  }
  const shown = modal;
  const early = pending[0];
  if (early) void shown.dismiss(early.result, RESULT_ROLE);
  const { data, role } = await shown.onDidDismiss<R>();
  stopHolding();
  root.unmount();
  return role === RESULT_ROLE ? data : undefined;
}
