/**
 * What a slot holder builds until the app fills it. A slot holder is something core or a shared
 * area needs of the roles, declared where it is used and filled by an override of the app's
 * container (src/composition/app_container.ts), so that code outside the view tree reads it as
 * any other holder. Unfilled, it fails at its first use and says which slot.
 */
export function unfilledSlot(name: string): never {
  throw new Error(`Nothing fills the slot ${name}: the app's container does (createAppContainer), a test overrides it`);
}
