/**
 * Tiles drawn on the spot: a light street grid with the tile's address, for runs that must not
 * reach a tile server (the stand-in build, the tests). Leaflet asks for them as for any tiles.
 */
import L from "leaflet";

export class StandInTiles extends L.GridLayer {
  override createTile(coords: L.Coords): HTMLElement {
    const size = this.getTileSize();
    const tile = document.createElement("canvas");
    tile.width = size.x;
    tile.height = size.y;
    tile.dataset.tile = `${coords.z}/${coords.x}/${coords.y}`;
    const g = tile.getContext("2d");
    if (!g) return tile;
    g.fillStyle = "#eef2ee";
    g.fillRect(0, 0, size.x, size.y);
    g.strokeStyle = "#ffffff";
    g.lineWidth = 6;
    for (const at of [size.x * 0.3, size.x * 0.75]) {
      g.beginPath();
      g.moveTo(at, 0);
      g.lineTo(at, size.y);
      g.moveTo(0, at);
      g.lineTo(size.x, at);
      g.stroke();
    }
    g.fillStyle = "#9aa9a2";
    g.font = "11px sans-serif";
    g.fillText(`${coords.z}/${coords.x}/${coords.y}`, 6, 16);
    return tile;
  }
}
