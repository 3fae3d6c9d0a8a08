/**
 * PaymentStatusSelector: "Pending" or "Paid" side by side for an order accepted with its invoice;
 * the chosen one tinted (paid teal, pending orange), the other grey.
 */
import { IonIcon } from "@ionic/react";
import { checkmarkCircleOutline, timeOutline } from "ionicons/icons";
import "./payment_status_selector.css";

const PAYMENT_OPTIONS = [
  { label: "Pending", value: "pending", icon: timeOutline },
  { label: "Paid", value: "paid", icon: checkmarkCircleOutline },
] as const;

export function PaymentStatusSelector({ value, onChange }: { value: string; onChange: (status: string) => void }) {
  return (
    <fieldset className="payment-status" aria-label="Payment status">
      {PAYMENT_OPTIONS.map((option) => (
        <button
          key={option.value}
          type="button"
          aria-pressed={value === option.value}
          className={`payment-status-option app-hit-area payment-status-${option.value}${value === option.value ? " payment-status-chosen" : ""}`}
          onClick={() => onChange(option.value)}
        >
          <IonIcon icon={option.icon} aria-hidden="true" />
          {option.label}
        </button>
      ))}
    </fieldset>
  );
}
