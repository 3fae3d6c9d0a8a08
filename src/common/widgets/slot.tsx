/**
 * A slot: something a shared widget shows of an area, put in from above by the app, so that the
 * widget imports no area. It is given as it is, or as a loader, so that the area's code stays out
 * of the bundle that holds the widget; a widget reading a slot still loading suspends (each widget
 * keeps a boundary of its own around it), and the loader runs once per scope, when a widget first
 * reads the slot: the app's first screens, which show none of them, load none of their code.
 */
import { type Context, createContext, type ReactNode, use, useContext, useMemo } from "react";

type Held<T> = { readonly value: T } | { readonly promise: () => Promise<T> };

export type Slot<T> = Context<Held<T> | null>;

export function createSlot<T>(name: string): Slot<T> {
  const slot = createContext<Held<T> | null>(null);
  slot.displayName = name;
  return slot;
}

/** What fills a slot: the value, or its loader. */
export type SlotFill<T> = { children: ReactNode } & ({ value: T } | { load: () => Promise<T> });

export function SlotScope<T>({ slot, ...fill }: SlotFill<T> & { slot: Slot<T> }) {
  const value = "value" in fill ? fill.value : undefined;
  const load = "load" in fill ? fill.load : undefined;
  const held = useMemo<Held<T>>(() => (load ? { promise: once(load) } : { value: value as T }), [value, load]);
  return <slot.Provider value={held}>{fill.children}</slot.Provider>;
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load();
    return loaded;
  };
}

export function useSlot<T>(slot: Slot<T>): T {
  const held = useContext(slot);
  if (!held) throw new Error(`Nothing fills the slot "${slot.displayName}": wrap the tree in its scope`);
  return "value" in held ? held.value : use(held.promise());
}

/** The slot's value for an event handler: at once when given, else once its loader is done. */
export function useSlotLater<T>(slot: Slot<T>): () => Promise<T> {
  const held = useContext(slot);
  return async () => {
    if (!held) throw new Error(`Nothing fills the slot "${slot.displayName}": wrap the tree in its scope`);
    return "value" in held ? held.value : held.promise();
  };
}
