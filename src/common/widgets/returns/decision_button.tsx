import { IonSpinner } from "@ionic/react";

/** Reject or Approve at a review sheet's foot: while a decision runs, disabled, a spinner in place of its label. */
export function DecisionButton({
  className,
  busy,
  onTap,
  children,
}: {
  className: string;
  busy: boolean;
  onTap: () => void;
  children: string;
}) {
  return (
    <button type="button" className={className} disabled={busy} aria-label={children} onClick={() => void onTap()}>
      {busy ? <IonSpinner name="crescent" aria-label="Working" /> : children}
    </button>
  );
}
