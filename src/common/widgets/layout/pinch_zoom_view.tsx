/**
 * PinchZoomView: its content, fitted to the frame, zoomed by pinching and moved by dragging.
 * Pointer events serve touch, pen and mouse alike; the page's own zoom stays off.
 */
import { type ReactNode, useRef } from "react";
import { dragged, type Point, pinched, UNZOOMED, type ZoomPan } from "./pinch_zoom";
import "./pinch_zoom_view.css";

export function PinchZoomView({ children, className }: { children: ReactNode; className?: string }) {
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const view = useRef<ZoomPan>(UNZOOMED);
  const pointers = useRef(new Map<number, Point>());

  const at = (e: React.PointerEvent): Point => {
    const box = frame.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  };
  const show = (next: ZoomPan) => {
    view.current = next;
    if (content.current) {
      content.current.style.transform = `translate(${next.x}px, ${next.y}px) scale(${next.scale})`;
    }
  };
  const onDown = (e: React.PointerEvent) => {
    // A finger that slides off the frame keeps steering; a pointer the browser no longer knows
    // (already lifted) cannot be captured and needs no capture.
    try {
      frame.current?.setPointerCapture(e.pointerId);
    } catch {}
    pointers.current.set(e.pointerId, at(e));
  };
  const onMove = (e: React.PointerEvent) => {
    const held = pointers.current;
    const last = held.get(e.pointerId);
    if (!last || !frame.current) return;
    const now = at(e);
    const size = { width: frame.current.clientWidth, height: frame.current.clientHeight };
    if (held.size === 1) {
      show(dragged(view.current, { x: now.x - last.x, y: now.y - last.y }, size));
    } else {
      // Two fingers: the moving one against the other; a third is only followed.
      const other = [...held].find(([id]) => id !== e.pointerId)?.[1];
      if (other) show(pinched(view.current, [last, other], [now, other], size));
    }
    held.set(e.pointerId, now);
  };
  const onUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
  };
  return (
    <div
      ref={frame}
      className={`pinch-zoom-view${className ? ` ${className}` : ""}`}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div ref={content} className="pinch-zoom-content">
        {children}
      </div>
    </div>
  );
}
