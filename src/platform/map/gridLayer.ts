// The plain grid drawn under a map without tiles: Leaflet alone, so the shared trip's page, which
// has none of the app's code, draws the same ground.
import * as L from 'leaflet';

import type { MapColours } from './mapColours';

export type GridColours = Pick<MapColours, 'mapGround' | 'mapGrid'>;

/** A vector grid drawn tile by tile, so the map pans and zooms without any tile server. */
export class GridBackground extends L.GridLayer {
  private colours: GridColours;

  constructor(colours: GridColours) {
    super();
    this.colours = colours;
  }

  /** Draws every tile again in other colours (the palette changed). */
  paint(colours: GridColours): void {
    if (colours.mapGround === this.colours.mapGround && colours.mapGrid === this.colours.mapGrid) {
      return;
    }
    this.colours = colours;
    this.redraw();
  }

  override createTile(): HTMLElement {
    const size = this.getTileSize();
    const tile = document.createElement('canvas');
    // Grid lines only: the map's name says what it shows, as Leaflet's own tiles do.
    tile.setAttribute('role', 'presentation');
    tile.width = size.x;
    tile.height = size.y;
    const pen = tile.getContext('2d');
    if (pen) {
      pen.fillStyle = this.colours.mapGround;
      pen.fillRect(0, 0, size.x, size.y);
      pen.strokeStyle = this.colours.mapGrid;
      pen.lineWidth = 1;
      pen.beginPath();
      for (let at = 0.5; at < size.x; at += size.x / 4) {
        pen.moveTo(at, 0);
        pen.lineTo(at, size.y);
        pen.moveTo(0, at);
        pen.lineTo(size.x, at);
      }
      pen.stroke();
    }
    return tile;
  }
}
