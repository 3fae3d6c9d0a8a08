/** The status pill of the rep's order screens: the text in upper case in its colour, on that colour faded. */
import { tint } from "@/common/widgets/dialogs/dialog_look";

export function RepOrderStatusBadge({ status, colour }: { status: string; colour: string }) {
  return (
    <span
      className="rep-order-badge"
      data-colour={colour}
      style={{
        color: `color-mix(in srgb, ${colour} 55%, black)`,
        background: tint(colour, 10),
        borderColor: tint(colour, 30),
      }}
    >
      {status.toUpperCase()}
    </span>
  );
}
