/**
 * Hooks the create forms share: the start of an opening, and the address field.
 */
import { useEffect, useRef, useState } from "react";
import { type LocationPermission, locationPlatformProvider } from "@/core/platform/location_platform";
import { useRead } from "@/core/state";

/**
 * Once per opening, after the first frame, hands `start` the location permission; one the
 * platform cannot tell counts as "denied", which the capture then asks for itself.
 */
export function useLocationPermissionAtStart(start: (permission: LocationPermission) => Promise<void>) {
  const read = useRead();
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        let permission: LocationPermission = "denied";
        try {
          permission = await read(locationPlatformProvider).checkPermission();
        } catch {
          // Asked for by the capture itself.
        }
        await start(permission);
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/**
 * The address field's own text, kept in step with the form: when the form's address turns into a
 * text that is not empty and differs from the field's (a capture found one), the field takes it.
 * Typing reaches the form through the change operation, so it never differs.
 */
export function useAddressField(formAddress: string): [string, (text: string) => void] {
  const [text, setText] = useState(formAddress);
  useEffect(() => {
    setText((shown) => (formAddress !== "" && formAddress !== shown ? formAddress : shown));
  }, [formAddress]);
  return [text, setText];
}
