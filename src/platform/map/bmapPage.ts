// The phone map's page, shipped inside the app and shown in a web view: Baidu's WebGL map when a key
// is set and its script loads, otherwise the same plain grid with markers as the browser build. The
// app and the page speak through a small bridge: the app calls `zrMap.show(view)`, the page posts
// `ready` and each tap. Everything in the page is BD-09, Baidu's own datum.

import { type MapColours, mapColours } from './mapColours';

/** Said over the grid when Baidu's map was asked for but could not be drawn. */
export const MAP_UNAVAILABLE = '地图服务暂不可用，已显示简易地图';

/** Baidu's WebGL map API; the key and the ready callback are added to it. */
export const BAIDU_MAP_SCRIPT = 'https://api.map.baidu.com/api?type=webgl&v=1.0';

export interface PagePoint {
  lat: number;
  lng: number;
}

export interface PageMarker extends PagePoint {
  key: string;
  title: string;
  /** A place is a dot with its title; a car is an arrow turned to `heading`, named but unlabelled. */
  kind?: 'place' | 'car';
  /** Degrees from north, clockwise. */
  heading?: number;
}

/** What the page draws; the centre and zoom move the map only when they change. */
export interface PageView {
  zoom: number;
  center?: PagePoint;
  markers: PageMarker[];
  /** Ways drawn under the markers, such as a trip's route. */
  lines?: PagePoint[][];
}

export type PageMessage =
  | { type: 'ready' }
  | { type: 'drawn'; by: 'baidu' | 'grid' }
  | { type: 'press'; lat: number; lng: number };

export interface MapPageOptions {
  /** Baidu's browser key (AK); empty draws the grid. */
  ak: string;
  /** Where the map looks before it is given a centre. */
  centre: PagePoint;
  /** How long Baidu's map may take to draw its first tiles before the grid is drawn instead. */
  loadTimeoutMs?: number;
  /** The palette's map colours. */
  colours: MapColours;
}

// Plain ES2017 for the phone's web view. It builds every text node with textContent, and escapes the
// titles that Baidu's labels read as HTML: titles may be addresses riders typed. Its colours were
// checked as colour values before they were written into the page.
const PAGE_SCRIPT = String.raw`
(function () {
  'use strict';
  var options = window.zrMapOptions;
  var colours = options.colours;
  var host = document.getElementById('map');
  var view = { zoom: 15, center: null, markers: [], lines: [] };
  function paint(attribute, colour) { return ' ' + attribute + '="' + colour + '"'; }
  var CAR_ARROW =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28" width="28" height="28">' +
    '<circle cx="14" cy="14" r="13"' + paint('fill', colours.accent) + paint('stroke', colours.markerRim) + ' stroke-width="2"/>' +
    '<path d="M14 5 L20 20 L14 16 L8 20 Z"' + paint('fill', colours.markerRim) + '/></svg>';
  function drawnLines(v) {
    return (v.lines || []).filter(function (line) { return line.length > 1; });
  }
  var drawer = null;

  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function escapeHtml(text) {
    return String(text).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }
  function sameCentre(a, b) {
    return !!a && !!b && a.lat === b.lat && a.lng === b.lng;
  }

  // Baidu draws markers on a canvas: screen readers get their titles from a list beside it.
  var spoken = document.getElementById('spoken');
  function speak(markers) {
    spoken.textContent = '';
    markers.forEach(function (m) {
      var item = document.createElement('li');
      item.textContent = m.title;
      spoken.appendChild(item);
    });
  }

  // Tiles drawn are the proof that Baidu took the key: a refused key draws none.
  function baiduDrawer(B, onTiles) {
    host.textContent = '';
    var map = new B.Map(host.id);
    var at = null;
    var zoom = null;
    map.addEventListener('click', function (e) {
      if (e && e.latlng) post({ type: 'press', lat: e.latlng.lat, lng: e.latlng.lng });
    });
    map.addEventListener('tilesloaded', onTiles);
    return {
      draw: function (v) {
        var centre = v.center || at || options.centre;
        if (!sameCentre(centre, at) || v.zoom !== zoom) {
          map.centerAndZoom(new B.Point(centre.lng, centre.lat), v.zoom);
          at = centre;
          zoom = v.zoom;
        }
        map.clearOverlays();
        speak(v.markers);
        drawnLines(v).forEach(function (line) {
          var points = line.map(function (p) { return new B.Point(p.lng, p.lat); });
          map.addOverlay(new B.Polyline(points, { strokeColor: colours.brand, strokeWeight: 5, strokeOpacity: 0.9 }));
        });
        v.markers.forEach(function (m) {
          var point = new B.Point(m.lng, m.lat);
          if (m.kind === 'car') {
            // A moving car keeps its name off the map: the label would jump with it.
            var icon = new B.Icon('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(CAR_ARROW), new B.Size(28, 28));
            var car = new B.Marker(point, { icon: icon, title: m.title });
            car.setRotation(m.heading || 0);
            map.addOverlay(car);
            return;
          }
          map.addOverlay(new B.Marker(point, { title: m.title }));
          var label = new B.Label(escapeHtml(m.title), { position: point, offset: new B.Size(-22, -52) });
          label.setStyle({ border: '0', padding: '2px 6px', borderRadius: '4px', fontSize: '14px', color: colours.mapLabel, background: colours.markerRim });
          map.addOverlay(label);
        });
      },
    };
  }

  // The grid of the browser build: 256-px Web Mercator tiles with a line every 64 px.
  function gridDrawer() {
    host.textContent = '';
    var plane = document.createElement('div');
    plane.className = 'grid';
    var lines = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    lines.setAttribute('class', 'route');
    var pins = document.createElement('div');
    pins.className = 'pins';
    plane.appendChild(lines);
    plane.appendChild(pins);
    host.appendChild(plane);
    var centre = null;
    var zoom = null;
    var shown = view;

    function worldSize(z) { return 256 * Math.pow(2, z); }
    function project(p, z) {
      var s = Math.min(0.9999, Math.max(-0.9999, Math.sin((p.lat * Math.PI) / 180)));
      var size = worldSize(z);
      return {
        x: ((p.lng + 180) / 360) * size,
        y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
      };
    }
    function unproject(x, y, z) {
      var size = worldSize(z);
      var n = Math.PI - (2 * Math.PI * y) / size;
      return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / size) * 360 - 180 };
    }
    function toScreen(p) {
      var c = project(centre, zoom);
      var q = project(p, zoom);
      return { x: host.clientWidth / 2 + q.x - c.x, y: host.clientHeight / 2 + q.y - c.y };
    }
    function fromScreen(x, y) {
      var c = project(centre, zoom);
      return unproject(c.x + x - host.clientWidth / 2, c.y + y - host.clientHeight / 2, zoom);
    }
    function render() {
      var c = project(centre, zoom);
      var dx = host.clientWidth / 2 - c.x;
      var dy = host.clientHeight / 2 - c.y;
      plane.style.backgroundPosition = (dx % 64) + 'px ' + (dy % 64) + 'px';
      pins.textContent = '';
      shown.markers.forEach(function (m) {
        var at = toScreen(m);
        var pin = document.createElement('div');
        pin.className = 'pin';
        pin.setAttribute('role', 'img');
        pin.setAttribute('aria-label', m.title);
        pin.setAttribute('data-key', m.key);
        pin.style.left = at.x - 22 + 'px';
        pin.style.top = at.y - 22 + 'px';
        if (m.kind === 'car') {
          pin.className = 'pin car';
          var arrow = document.createElement('span');
          arrow.className = 'arrow';
          arrow.innerHTML = CAR_ARROW;
          arrow.style.transform = 'rotate(' + Math.round(m.heading || 0) + 'deg)';
          pin.appendChild(arrow);
        } else {
          var dot = document.createElement('span');
          dot.className = 'dot';
          var title = document.createElement('span');
          title.className = 'title';
          title.textContent = m.title;
          pin.appendChild(dot);
          pin.appendChild(title);
        }
        pins.appendChild(pin);
      });
      lines.textContent = '';
      drawnLines(shown).forEach(function (way) {
        var line = document.createElementNS('http://www.w3.org/2000/svg', 'polyline');
        line.setAttribute('points', way.map(function (p) { var s = toScreen(p); return s.x + ',' + s.y; }).join(' '));
        lines.appendChild(line);
      });
    }

    // A tap reports its point; a drag moves the map.
    var down = null;
    host.addEventListener('pointerdown', function (e) {
      down = { x: e.clientX, y: e.clientY, centre: centre, moved: false };
    });
    host.addEventListener('pointermove', function (e) {
      if (!down) return;
      var dx = e.clientX - down.x;
      var dy = e.clientY - down.y;
      if (!down.moved && Math.abs(dx) + Math.abs(dy) < 8) return;
      down.moved = true;
      var c = project(down.centre, zoom);
      centre = unproject(c.x - dx, c.y - dy, zoom);
      render();
    });
    host.addEventListener('pointerup', function (e) {
      var tap = down && !down.moved;
      down = null;
      if (!tap) return;
      var box = host.getBoundingClientRect();
      var p = fromScreen(e.clientX - box.left, e.clientY - box.top);
      post({ type: 'press', lat: p.lat, lng: p.lng });
    });
    host.addEventListener('pointercancel', function () { down = null; });
    window.addEventListener('resize', function () { if (centre) render(); });

    return {
      draw: function (v) {
        var wanted = v.center || centre || options.centre;
        if (!sameCentre(wanted, shown.appliedCentre) || v.zoom !== zoom) {
          centre = wanted;
          zoom = v.zoom;
        }
        shown = { markers: v.markers, lines: v.lines, appliedCentre: wanted };
        render();
      },
    };
  }

  function use(make) {
    drawer = make();
    drawer.draw(view);
  }

  window.zrMap = {
    show: function (next) {
      view = next;
      if (drawer) drawer.draw(view);
    },
  };

  if (!options.ak) {
    use(gridDrawer);
    post({ type: 'drawn', by: 'grid' });
  } else {
    // Baidu's map until it has drawn its tiles; a script that fails, throws, never calls back or
    // draws nothing in time (a refused key) leaves the grid, and the rider is told.
    var settled = false;
    var fallBack = function () {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      use(gridDrawer);
      document.getElementById('notice').hidden = false;
      post({ type: 'drawn', by: 'grid' });
    };
    var accepted = function () {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      post({ type: 'drawn', by: 'baidu' });
    };
    var guard = setTimeout(fallBack, options.loadTimeoutMs);
    window.zrBaiduReady = function () {
      if (settled) return;
      try {
        use(function () { return baiduDrawer(window.BMapGL, accepted); });
      } catch (error) {
        fallBack();
      }
    };
    // Errors of Baidu's scripts reach the page as another file's, or, cross-origin, as "Script error.".
    window.addEventListener('error', function (e) {
      if (e.filename !== location.href) fallBack();
    });
    var script = document.createElement('script');
    script.src = options.script + '&ak=' + encodeURIComponent(options.ak) + '&callback=zrBaiduReady';
    script.onerror = fallBack;
    document.head.appendChild(script);
  }
  post({ type: 'ready' });
})();
`;

const PAGE_STYLE = `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; }
body { background: var(--ground); font-family: sans-serif; -webkit-tap-highlight-color: transparent; }
#map { position: relative; touch-action: none; }
.grid { position: absolute; inset: 0; background-color: var(--ground);
  background-image: linear-gradient(to right, var(--grid) 1px, transparent 1px),
    linear-gradient(to bottom, var(--grid) 1px, transparent 1px);
  background-size: 64px 64px; }
.route { position: absolute; inset: 0; width: 100%; height: 100%; pointer-events: none; }
.route polyline { fill: none; stroke: var(--brand); stroke-width: 5; stroke-opacity: .9; stroke-linejoin: round; }
.notice { position: absolute; top: 8px; left: 50%; transform: translateX(-50%); z-index: 1; margin: 0;
  padding: 6px 12px; border-radius: 4px; background: var(--rim); color: var(--label); font-size: 14px;
  white-space: nowrap; box-shadow: 0 1px 3px var(--label-shadow); }
.notice[hidden] { display: none; }
.spoken { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); margin: 0; padding: 0; }
.pins { position: absolute; inset: 0; pointer-events: none; }
.pin { position: absolute; width: 44px; height: 44px; }
.dot { display: block; margin: 13px; width: 14px; height: 14px; border-radius: 7px; background: var(--brand);
  border: 2px solid var(--rim); box-shadow: 0 0 2px var(--marker-shadow); box-sizing: content-box; }
.car .arrow { display: block; margin: 8px; width: 28px; height: 28px; }
.car .arrow svg { display: block; }
.title { position: absolute; bottom: 40px; left: 50%; transform: translateX(-50%); white-space: nowrap;
  padding: 2px 6px; border-radius: 4px; background: var(--rim); color: var(--label); font-size: 14px;
  box-shadow: 0 1px 3px var(--label-shadow); }
`;

// The page's style sheet reads the palette's colours from these.
const colourRules = (c: MapColours): string =>
  `:root { --ground: ${c.mapGround}; --grid: ${c.mapGrid}; --brand: ${c.brand}; --rim: ${c.markerRim};` +
  ` --label: ${c.mapLabel}; --marker-shadow: ${c.markerShadow}; --label-shadow: ${c.labelShadow}; }`;

/** The whole page, options included; a key is data for the page's script, never part of its code. */
export function mapPageHtml({
  ak,
  centre,
  loadTimeoutMs = 10000,
  colours,
}: MapPageOptions): string {
  // Checked here, where they enter the page: its style sheet and markup take them as they are.
  const checked = mapColours(colours);
  const options = { ak, centre, loadTimeoutMs, script: BAIDU_MAP_SCRIPT, colours: checked };
  // JSON in a script: "<" escaped so no value can close the script element.
  const data = JSON.stringify(options).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${colourRules(checked)}${PAGE_STYLE}</style>
</head>
<body>
<div id="map" role="application" aria-label="地图"></div>
<p id="notice" class="notice" role="status" hidden>${MAP_UNAVAILABLE}</p>
<ul id="spoken" class="spoken" aria-label="地图标记"></ul>
<script>window.zrMapOptions = ${data};</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}
