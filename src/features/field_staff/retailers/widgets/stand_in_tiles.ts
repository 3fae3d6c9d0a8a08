/**
 * Tiles drawn on the spot: a light street grid with the tile's address, for runs that must not
 * reach a tile server (the stand-in build, the tests). Leaflet asks for them as for any tiles.
 */
import L from "leaflet";

/**
 * Paints one stand-in tile. NOTE: self-contained on purpose: pages of our own that run their own
 * Leaflet (the route map's frame) carry its source text, so it must reach nothing outside itself.
 */
export function paintStandInTile(tile: HTMLCanvasElement, width: number, height: number, label: string): void {
  tile.width = width;
  tile.height = height;
  tile.dataset.tile = label;
  const g = tile.getContext("2d");
  if (!g) return;
  g.fillStyle = "#eef2ee";
  g.fillRect(0, 0, width, height);
  g.strokeStyle = "#ffffff";
  g.lineWidth = 6;
  for (const at of [width * 0.3, width * 0.75]) {
    g.beginPath();
    g.moveTo(at, 0);
    g.lineTo(at, height);
    g.moveTo(0, at);
    g.lineTo(width, at);
    g.stroke();
  }
  g.fillStyle = "#9aa9a2";
  g.font = "11px sans-serif";
  g.fillText(label, 6, 16);
}

export class StandInTiles extends L.GridLayer {
  override createTile(coords: L.Coords): HTMLElement {
    const size = this.getTileSize();
    const tile = document.createElement("canvas");
    paintStandInTile(tile, size.x, size.y, `${coords.z}/${coords.x}/${coords.y}`);
    return tile;
  }
}
