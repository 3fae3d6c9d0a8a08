/** The reason dialog's rule: a reason is required, and its trimmed text must be at least minLength long. */
export function validateReason(text: string | null | undefined, minLength: number): string | null {
  const trimmed = (text ?? "").trim();
  if (trimmed.length === 0) return "Reason is required";
  if (trimmed.length < minLength) return `Reason must be at least ${minLength} characters`;
  return null;
}
