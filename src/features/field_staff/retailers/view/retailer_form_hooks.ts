/**
 * The address field's own text, kept in step with the form: when the form's address turns into a
 * text that is not empty and differs from the field's (a capture found one), the field takes it.
 * Typing reaches the form through the change operation, so it never differs.
 */
import { useEffect, useState } from "react";

export function useAddressField(formAddress: string): [string, (text: string) => void] {
  const [text, setText] = useState(formAddress);
  useEffect(() => {
    setText((shown) => (formAddress !== "" && formAddress !== shown ? formAddress : shown));
  }, [formAddress]);
  return [text, setText];
}
