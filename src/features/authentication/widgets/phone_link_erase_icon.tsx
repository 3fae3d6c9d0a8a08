/** A phone with a cross beside it: the sign of a refusal for another device's binding. */
export function PhoneLinkEraseIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M17 1H7.5C6.4 1 5.5 1.9 5.5 3v3h2V4h9.5v16H7.5v-2h-2v3c0 1.1.9 2 2 2H17c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2Z"
      />
      <path
        fill="currentColor"
        d="m9.4 8.2-2.4 2.4-2.4-2.4-1.2 1.2L5.8 11.8 3.4 14.2l1.2 1.2L7 13l2.4 2.4 1.2-1.2-2.4-2.4 2.4-2.4-1.2-1.2Z"
      />
    </svg>
  );
}
