/** One step of an order's timeline: a dot (teal with a glow once reached), its connector unless last, and three lines. */
import "@/core/theme/screen_scale.css";
import "./distributor_widgets.css";
import type { TimelineEvent } from "./timeline_event";

export interface DistributorOrderTimelineItemProps {
  event: TimelineEvent;
  isLast: boolean;
  /**
   * The caller supplies the wording of the time, so the item itself holds no date format or time
   * zone choice.
   */
  formatTimestamp: (timestamp: Date) => string;
}

/**
 * The root is an li, so the parent must be a list element. The rail is hidden from assistive
 * technology, which is why the title carries the hidden ", reached" or ", not reached yet".
 * `isLast` only drops the connector and isn't checked against the event.
 */
export function DistributorOrderTimelineItem({ event, isLast, formatTimestamp }: DistributorOrderTimelineItemProps) {
  return (
    <li className="ds-timeline-item">
      <span className="ds-timeline-rail" aria-hidden="true">
        <span className={event.isCompleted ? "ds-timeline-dot ds-timeline-dot-done" : "ds-timeline-dot"} />
        {!isLast && <span className="ds-timeline-connector" />}
      </span>
      <span className="ds-timeline-texts">
        <span className="ds-timeline-title">
          {event.title}
          <span className="ds-visually-hidden">{event.isCompleted ? ", reached" : ", not reached yet"}</span>
        </span>
        <span className="ds-timeline-description">{event.description}</span>
        <span className="ds-timeline-time">{formatTimestamp(event.timestamp)}</span>
      </span>
    </li>
  );
}
