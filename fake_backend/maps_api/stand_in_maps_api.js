/**
 * The stand-in of the maps script, for the stand-in build and the tests: the part of the maps
 * JavaScript API that the app's route map page uses, drawn offline into an SVG (a plain ground
 * with a grid, lines, symbol markers, an info bubble). Nothing is fetched.
 *
 * It reads "key" and "callback" from its own address like the real script. Without a key it
 * reports so on the console and never calls back; otherwise it installs window.google.maps and
 * calls the named callback.
 *
 * For tests the map's root (.stand-in-map) carries its camera as data-center ("lat,lng", six
 * decimals) and data-zoom; lines are path.stand-in-polyline with data-geodesic, markers are
 * g.stand-in-marker named by their title.
 *
 * NOTE: served as it is written: plain browser script, no modules, no build step.
 */
(() => {
  const SVG = "http://www.w3.org/2000/svg";
  const WORLD = 256;
  const MAX_ZOOM = 21;
  const GRID = 64;
  const DEG = Math.PI / 180;
  // A marker icon is drawn as a circle when its path is this very value, compared with ===; any
  // other path is used as SVG path data. Pages get it as SymbolPath.CIRCLE.
  const CIRCLE = 0;

  // The browser sets currentScript only while the script itself is running, so it has to be read
  // here and not in a later callback. Without a script element the parameters are empty, which
  // ends in the missing-key branch at the bottom.
  const script = document.currentScript;
  const params = script instanceof HTMLScriptElement ? new URL(script.src).searchParams : new URLSearchParams();

  const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));
  const svg = (name, attrs = {}) => {
    const el = document.createElementNS(SVG, name);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
    return el;
  };

  class LatLng {
    constructor(lat, lng) {
      this._lat = Number(lat);
      this._lng = Number(lng);
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
  }

  // Brings both accepted forms of a position to a fresh plain object of numbers. The instance
  // check comes first because a LatLng's lat and lng are methods, and Number() of a method is NaN.
  const literal = (p) => (p instanceof LatLng ? p.toJSON() : { lat: Number(p.lat), lng: Number(p.lng) });

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
  }

  // Starts inside out, with the minimums at Infinity and the maximums at -Infinity, so that the
  // first extend sets all four sides. A single point gives a box of no size that still counts as
  // not empty, since south equals north.
  class LatLngBounds {
    constructor() {
      this.south = Infinity;
      this.west = Infinity;
      this.north = -Infinity;
      this.east = -Infinity;
    }
    extend(point) {
      const p = literal(point);
      this.south = Math.min(this.south, p.lat);
      this.north = Math.max(this.north, p.lat);
      this.west = Math.min(this.west, p.lng);
      this.east = Math.max(this.east, p.lng);
      return this;
    }
    isEmpty() {
      return this.south > this.north;
    }
    /**
     * Extend the box first: the opposite infinities of an empty one add up to NaN. The middle is
     * taken in degrees, whereas fitBounds takes it in projected pixels, so the two latitudes can
     * differ.
     */
    getCenter() {
      return new LatLng((this.south + this.north) / 2, (this.west + this.east) / 2);
    }
  }

  /** Web Mercator: a position's pixel in the world at a zoom. */
  function project(p, zoom) {
    // The world is 256 pixels wide at zoom 0 and doubles with each zoom: at zoom 1 it is 512, and
    // latitude 0, longitude 0 lands on 256, 256.
    const size = WORLD * 2 ** zoom;
    // At a pole the sine is 1 or -1 and the logarithm below would be infinite; the limit keeps y
    // finite, though outside the world square.
    const sin = clamp(Math.sin(p.lat * DEG), -0.9999, 0.9999);
    return { x: ((p.lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
  }

  // The inverse of project at the same zoom: at zoom 0 the pixel 128, 128 gives 0, 0. Longitude is
  // not wrapped, so an x beyond the world's width gives more than 180.
  function unproject(x, y, zoom) {
    const size = WORLD * 2 ** zoom;
    const n = Math.PI - (2 * Math.PI * y) / size;
    return { lat: Math.atan(Math.sinh(n)) / DEG, lng: (x / size) * 360 - 180 };
  }

  /** Points along the great circle from a to b (b included), about one every half degree. */
  function greatCircle(a, b) {
    // Turns a position into a unit vector from the earth's centre, so that the arc can be worked
    // out with dot products and weighted sums.
    const v = (p) => [
      Math.cos(p.lat * DEG) * Math.cos(p.lng * DEG),
      Math.cos(p.lat * DEG) * Math.sin(p.lng * DEG),
      Math.sin(p.lat * DEG),
    ];
    const va = v(a);
    const vb = v(b);
    // Rounding can push the dot product of two unit vectors just past 1, where acos would return
    // NaN.
    const angle = Math.acos(clamp(va[0] * vb[0] + va[1] * vb[1] + va[2] * vb[2], -1, 1));
    // Points that all but coincide have an angle near 0, and the weights below divide by its sine.
    if (angle < 1e-9) return [b];
    // An arc of 10 degrees gets 20 steps. The cap of 256 is reached at 128 degrees, and longer
    // arcs get longer steps.
    const steps = clamp(Math.ceil(angle / DEG / 0.5), 1, 256);
    const out = [];
    // Starts at 1 because the caller already holds point a. At the last step the weights are 0 and
    // 1, which gives b.
    for (let i = 1; i <= steps; i++) {
      const f = i / steps;
      const wa = Math.sin((1 - f) * angle) / Math.sin(angle);
      const wb = Math.sin(f * angle) / Math.sin(angle);
      const [x, y, z] = [0, 1, 2].map((k) => wa * va[k] + wb * vb[k]);
      out.push({ lat: Math.atan2(z, Math.hypot(x, y)) / DEG, lng: Math.atan2(y, x) / DEG });
    }
    return out;
  }

  class Listeners {
    constructor() {
      this._handlers = new Map();
    }
    /**
     * Handlers are kept in a set, so one function added twice for a name runs once, and either
     * returned remove() takes it off.
     */
    addListener(name, handler) {
      const set = this._handlers.get(name) ?? new Set();
      set.add(handler);
      this._handlers.set(name, set);
      return { remove: () => set.delete(handler) };
    }
    /**
     * Handlers run in the order they were added and get no event object. In this script the only
     * event triggered is a marker's click; other names can be registered but stay silent.
     */
    _trigger(name) {
      for (const handler of this._handlers.get(name) ?? []) handler();
    }
  }

  // Holds the camera (centre and zoom), the overlays and the one open info bubble. Overlays and
  // bubbles register themselves through the underscore methods, and a change to any of this ends
  // in _schedule, which redraws everything from the current state.
  class MapView extends Listeners {
    constructor(div, options = {}) {
      super();
      this._center = literal(options.center ?? { lat: 0, lng: 0 });
      this._zoom = Number(options.zoom ?? 2);
      this._overlays = new Set();
      this._info = null;
      this._pending = false;
      this._div = div;
      this._root = document.createElement("div");
      this._root.className = "gm-style stand-in-map";
      this._root.style.cssText = "position:absolute;inset:0;overflow:hidden;background:#eef2ee";
      this._svg = svg("svg", { width: "100%", height: "100%" });
      // While dragging pans the map, the browser must not take touches for scrolling, or it would
      // cancel the pointer events the pan relies on. With gestures off, the page keeps its touch
      // scrolling.
      this._svg.style.cssText = `display:block;touch-action:${options.gestureHandling === "none" ? "auto" : "none"}`;
      this._ground = svg("path", { class: "stand-in-grid", fill: "none", stroke: "#ffffff", "stroke-width": 4 });
      this._layer = svg("g");
      // Later SVG children paint on top, so the ground has to come before the overlays' layer.
      this._svg.append(this._ground, this._layer);
      this._infoLayer = document.createElement("div");
      const strip = document.createElement("div");
      strip.className = "gm-style-cc stand-in-attribution";
      strip.textContent = "Stand-in map, drawn offline";
      strip.style.cssText =
        "position:absolute;right:0;bottom:0;padding:1px 6px;font:10px sans-serif;color:#445;background:rgba(255,255,255,.7)";
      this._root.append(this._svg, this._infoLayer, strip);
      div.append(this._root);
      if (options.gestureHandling !== "none") this._panByDragging();
      window.addEventListener("resize", () => this._schedule());
      this._schedule();
    }

    getDiv() {
      return this._div;
    }
    getCenter() {
      return new LatLng(this._center.lat, this._center.lng);
    }
    getZoom() {
      return this._zoom;
    }
    setCenter(center) {
      this._center = literal(center);
      this._schedule();
    }
    panTo(center) {
      this.setCenter(center);
    }
    setZoom(zoom) {
      this._zoom = clamp(Number(zoom), 0, MAX_ZOOM);
      this._schedule();
    }

    /** The largest whole zoom at which the box fits inside the padding, centred in what is left. */
    fitBounds(bounds, padding = 0) {
      // An empty box or anything else that is not a LatLngBounds leaves the camera as it was.
      if (!(bounds instanceof LatLngBounds) || bounds.isEmpty()) return;
      const pad =
        typeof padding === "number" ? { top: padding, right: padding, bottom: padding, left: padding } : padding;
      const { width, height } = this._size();
      const left = pad.left ?? 0;
      const top = pad.top ?? 0;
      // At least one pixel is kept, because padding wider than the map would otherwise make the
      // fit zero or negative and its logarithm useless.
      const roomX = Math.max(1, width - left - (pad.right ?? 0));
      const roomY = Math.max(1, height - top - (pad.bottom ?? 0));
      const nw = project({ lat: bounds.north, lng: bounds.west }, 0);
      const se = project({ lat: bounds.south, lng: bounds.east }, 0);
      const spanX = Math.abs(se.x - nw.x);
      const spanY = Math.abs(se.y - nw.y);
      // The spans are zoom 0 pixels, so the fit is the scale the room allows. A span of 10 in a
      // room of 400 gives 40, whose log2 is about 5.3, so zoom 5 and 320 pixels on screen. A
      // single point has no span on either axis and gets the largest zoom.
      const fit = Math.min(spanX > 0 ? roomX / spanX : Infinity, spanY > 0 ? roomY / spanY : Infinity);
      const zoom = Number.isFinite(fit) ? clamp(Math.floor(Math.log2(fit)), 0, MAX_ZOOM) : MAX_ZOOM;
      const scale = 2 ** zoom;
      const midX = ((nw.x + se.x) / 2) * scale;
      const midY = ((nw.y + se.y) / 2) * scale;
      this._zoom = zoom;
      // Moves the camera against the offset between the padded room's middle and the map's. With a
      // width of 400 and a left padding of 100 the room's middle is at 250, so the camera sits 50
      // pixels left of the box's middle and the box shows 50 pixels right of the map's.
      this._center = unproject(midX - (left + roomX / 2 - width / 2), midY - (top + roomY / 2 - height / 2), zoom);
      this._schedule();
    }

    /**
     * An element without layout reports a size of 0; the fallback of 256 pixels keeps the
     * arithmetic usable then.
     */
    _size() {
      return { width: this._div.clientWidth || WORLD, height: this._div.clientHeight || WORLD };
    }

    /** A position's pixel in the map's box. */
    _toScreen(p) {
      const { width, height } = this._size();
      const at = project(p, this._zoom);
      const middle = project(this._center, this._zoom);
      return { x: at.x - middle.x + width / 2, y: at.y - middle.y + height / 2 };
    }

    _add(overlay) {
      this._overlays.add(overlay);
      this._schedule();
    }
    _remove(overlay) {
      this._overlays.delete(overlay);
      this._schedule();
    }
    /**
     * One bubble is open at a time. The one it replaces is detached, so that closing it later no
     * longer reaches this map.
     */
    _openInfo(info) {
      if (this._info && this._info !== info) this._info._detach();
      this._info = info;
      this._schedule();
    }
    _closeInfo(info) {
      // A bubble that is no longer the open one must not close its successor.
      if (this._info === info) this._info = null;
      this._schedule();
    }

    // Drawn once per turn, however many overlays changed in it.
    _schedule() {
      if (this._pending) return;
      this._pending = true;
      // Drawing waits for a microtask, so the SVG and the data attributes still show the old state
      // right after a setter returns. The flag is cleared before drawing, so a change made while
      // drawing queues another draw.
      queueMicrotask(() => {
        this._pending = false;
        this._draw();
      });
    }

    _draw() {
      const { width, height } = this._size();
      const middle = project(this._center, this._zoom);
      const left = middle.x - width / 2;
      const top = middle.y - height / 2;
      const lines = [];
      // Grid lines sit on multiples of 64 in world pixels, so they move with the map. With the
      // left edge at 100 the first is at 128, drawn at 28, and the next at 92.
      for (let x = Math.ceil(left / GRID) * GRID - left; x < width; x += GRID) lines.push(`M${x} 0V${height}`);
      for (let y = Math.ceil(top / GRID) * GRID - top; y < height; y += GRID) lines.push(`M0 ${y}H${width}`);
      this._ground.setAttribute("d", lines.join(""));
      this._root.dataset.center = `${this._center.lat.toFixed(6)},${this._center.lng.toFixed(6)}`;
      this._root.dataset.zoom = String(this._zoom);
      // The sort is stable, so overlays of equal stacking keep the order they were added in, the
      // latest on top.
      const drawn = [...this._overlays].sort((a, b) => a._stacking() - b._stacking()).map((o) => o._render(this));
      // Overlay elements are built anew on each draw: a reference to one goes stale after the next
      // change, and its DOM listeners have to be attached in _render. The info box is one lasting
      // element.
      this._layer.replaceChildren(...drawn);
      this._infoLayer.replaceChildren(...(this._info ? [this._info._render(this)] : []));
    }

    _panByDragging() {
      // The running drag: where the pointer went down and the camera's world pixel at that moment;
      // null between drags.
      let from = null;
      this._svg.addEventListener("pointerdown", (event) => {
        // A press on a marker or a line starts no drag, and without pointer capture its click
        // still reaches the marker.
        if (event.target !== this._svg && event.target !== this._ground) return;
        from = { x: event.clientX, y: event.clientY, middle: project(this._center, this._zoom) };
        this._svg.setPointerCapture(event.pointerId);
      });
      this._svg.addEventListener("pointermove", (event) => {
        if (!from) return;
        // Worked out from the start of the drag and not from the last move, so that errors do not
        // pile up. A pointer 30 pixels to the right puts the camera 30 pixels to the left.
        this._center = unproject(
          from.middle.x - (event.clientX - from.x),
          from.middle.y - (event.clientY - from.y),
          this._zoom,
        );
        this._schedule();
      });
      const end = () => {
        from = null;
      };
      this._svg.addEventListener("pointerup", end);
      this._svg.addEventListener("pointercancel", end);
    }
  }

  // The shared part of lines and markers. A subclass has to supply _stacking and _render, which
  // the map calls when it draws.
  class Overlay extends Listeners {
    constructor(options = {}) {
      super();
      this._map = null;
      this._options = {};
      this.setOptions(options);
    }
    setOptions(options) {
      // New options are merged over the old, so those left out keep their value. A map of null
      // takes the overlay off, while an absent one leaves it where it is.
      const { map, ...rest } = options;
      this._options = { ...this._options, ...rest };
      if (map !== undefined) this.setMap(map);
      else this._changed();
    }
    setMap(map) {
      // Leaves the old map before joining the new. Setting the same map again therefore moves the
      // overlay to the end of the set, on top of others with equal stacking.
      this._map?._remove(this);
      this._map = map instanceof MapView ? map : null;
      this._map?._add(this);
    }
    getMap() {
      return this._map;
    }
    _changed() {
      this._map?._schedule();
    }
  }

  class Polyline extends Overlay {
    setPath(path) {
      this.setOptions({ path });
    }
    getPath() {
      return (this._options.path ?? []).map((p) => new LatLng(literal(p).lat, literal(p).lng));
    }
    _stacking() {
      // The offset puts lines beneath markers unless their zIndex values differ by a million or
      // more.
      return Number(this._options.zIndex ?? 0) - 1e6;
    }
    _render(map) {
      const o = this._options;
      const path = (o.path ?? []).map(literal);
      const points = [];
      // The first vertex goes in as it is, and each further one ends its own segment, so no vertex
      // is doubled. Without geodesic, segments are straight on the projected map.
      path.forEach((p, i) => {
        if (i === 0 || !o.geodesic) points.push(p);
        else points.push(...greatCircle(path[i - 1], p));
      });
      const d = points
        .map((p, i) => {
          const s = map._toScreen(p);
          return `${i === 0 ? "M" : "L"}${s.x.toFixed(1)} ${s.y.toFixed(1)}`;
        })
        .join("");
      return svg("path", {
        class: "stand-in-polyline",
        "data-geodesic": o.geodesic === true,
        d,
        fill: "none",
        stroke: o.strokeColor ?? "#000000",
        "stroke-opacity": o.strokeOpacity ?? 1,
        "stroke-width": o.strokeWeight ?? 3,
        "stroke-linejoin": "round",
        "stroke-linecap": "round",
      });
    }
  }

  class Marker extends Overlay {
    getPosition() {
      const p = literal(this._options.position);
      return new LatLng(p.lat, p.lng);
    }
    getTitle() {
      return this._options.title;
    }
    _stacking() {
      return Number(this._options.zIndex ?? 0);
    }
    /** How far above its position the marker's drawing reaches, for the info bubble. */
    _height() {
      const icon = this._options.icon;
      if (!icon) return 12;
      const scale = Number(icon.scale ?? 1);
      // A circle is centred on its position and reaches up by its radius, the scale. A path is
      // taken to reach from its anchor up to its own y of 0: anchor y 24 at scale 1.5 gives 36.
      return icon.path === CIRCLE ? scale : Number(icon.anchor?.y ?? 0) * scale;
    }
    _render(map) {
      const at = map._toScreen(literal(this._options.position));
      const title = this._options.title ?? "";
      const group = svg("g", { class: "stand-in-marker", role: "img", "aria-label": title });
      group.style.cursor = "pointer";
      const name = svg("title");
      name.textContent = title;
      const icon = this._options.icon ?? {
        path: CIRCLE,
        scale: 6,
        fillColor: "#d33",
        strokeColor: "#fff",
        strokeWeight: 2,
      };
      const paint = {
        fill: icon.fillColor ?? "#000000",
        "fill-opacity": icon.fillOpacity ?? 1,
        stroke: icon.strokeColor ?? icon.fillColor ?? "#000000",
        "stroke-width": icon.strokeWeight ?? 1,
      };
      const scale = Number(icon.scale ?? 1);
      // A path is shifted so that its anchor falls on the position: with x at 200, anchor x 12 and
      // scale 2 it moves by 176, and 176 + 24 is 200. The non-scaling stroke keeps the line's
      // weight in screen pixels whatever the scale.
      const shape =
        icon.path === CIRCLE
          ? svg("circle", { cx: at.x.toFixed(1), cy: at.y.toFixed(1), r: scale, ...paint })
          : svg("path", {
              d: String(icon.path),
              transform: `translate(${(at.x - Number(icon.anchor?.x ?? 0) * scale).toFixed(1)} ${(at.y - Number(icon.anchor?.y ?? 0) * scale).toFixed(1)}) scale(${scale})`,
              "vector-effect": "non-scaling-stroke",
              "fill-rule": "evenodd",
              ...paint,
            });
      group.append(name, shape);
      // The group lasts until the next draw, but the handlers live on the marker, so they outlast
      // it.
      group.addEventListener("click", () => this._trigger("click"));
      return group;
    }
  }

  // Keeps one box element for its whole life; the map puts it in place at each draw. Its _map is
  // set only while it is open and has to change together with the map's own record, through
  // _openInfo and _closeInfo.
  class InfoWindow extends Listeners {
    constructor(options = {}) {
      super();
      this._content = options.content ?? "";
      this._map = null;
      this._anchor = null;
      this._box = document.createElement("div");
      this._box.className = "stand-in-info";
      this._box.style.cssText =
        "position:absolute;transform:translate(-50%,-100%);background:#fff;border-radius:8px;padding:8px 28px 8px 10px;" +
        "box-shadow:0 2px 7px rgba(0,0,0,.3);max-width:240px;font:13px sans-serif";
      this._body = document.createElement("div");
      const close = document.createElement("button");
      close.type = "button";
      close.textContent = "×";
      close.setAttribute("aria-label", "Close");
      close.style.cssText =
        "position:absolute;top:2px;right:4px;border:0;background:none;font-size:16px;cursor:pointer";
      close.addEventListener("click", () => this.close());
      this._box.append(this._body, close);
    }
    setContent(content) {
      this._content = content;
      this._fill();
      this._map?._schedule();
    }
    /** open({map, anchor}) or open(map, anchor). */
    open(target, anchor) {
      const options = target instanceof MapView ? { map: target, anchor } : (target ?? {});
      // The map may be left out when the anchor is already on one. If neither gives a map, nothing
      // opens and the present state stays.
      const map = options.map ?? options.anchor?.getMap?.() ?? null;
      if (!(map instanceof MapView)) return;
      this._map = map;
      this._anchor = options.anchor ?? null;
      this._fill();
      map._openInfo(this);
    }
    close() {
      // The map is read first because _detach clears it. Closing a bubble that is not open does
      // nothing.
      const map = this._map;
      this._detach();
      map?._closeInfo(this);
    }
    _detach() {
      this._map = null;
      this._anchor = null;
    }
    // Text content is markup, as the real one takes it; a node goes in as it is.
    _fill() {
      if (this._content instanceof Node) this._body.replaceChildren(this._content);
      else this._body.innerHTML = String(this._content);
    }
    _render(map) {
      const anchor = this._anchor;
      // An anchor has to offer getPosition and _height, as Marker does. Without one the bubble
      // sits at the camera's centre and stays there as the map moves.
      const at = anchor ? map._toScreen(literal(anchor.getPosition().toJSON())) : map._toScreen(map._center);
      this._box.style.left = `${at.x}px`;
      // The box's transform puts its bottom middle on this point. Over a default marker at y 100
      // that is 100 - 12 - 6 = 82.
      this._box.style.top = `${at.y - (anchor ? anchor._height() + 6 : 0)}px`;
      return this._box;
    }
  }

  const key = params.get("key");
  if (!key) {
    console.error("Stand-in maps script: no key in the script address; the map is not started.");
    return;
  }
  window.google = window.google ?? {};
  window.google.maps = {
    Map: MapView,
    Polyline,
    Marker,
    InfoWindow,
    LatLng,
    LatLngBounds,
    Point,
    SymbolPath: { CIRCLE },
  };
  const callback = params.get("callback");
  // Looked up as a single name on window and called before this script ends, so the page must
  // define it beforehand and the API must already be installed.
  if (callback && typeof window[callback] === "function") window[callback]();
})();
