/**
 * After a refused submit: once the errors are drawn, brings the first field marked invalid
 * (aria-invalid) on the page of `from` (the submit button) into the middle of its scrolled screen
 * and focuses it, so that a tap on a button at the form's end shows what stopped it. Nothing
 * happens when no field is marked (a submit that went through).
 */
export function revealFirstInvalid(from: Element): void {
  requestAnimationFrame(() => {
    const first = (from.closest(".ion-page") ?? from).querySelector<HTMLElement>('[aria-invalid="true"]');
    if (!first) return;
    first.scrollIntoView({ block: "center" });
    first.focus({ preventScroll: true });
  });
}
