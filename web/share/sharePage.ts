import * as L from 'leaflet';

import { convertPoint, type Datum } from '../../src/platform/datum';
import { GridBackground } from '../../src/platform/map/gridLayer';
import {
  SHARE_ENDED,
  SHARE_ENDED_CODE,
  sharePaths,
  type ShareView,
  TRIP_ENDED,
  TRIP_ENDED_CODE,
} from '../../src/service/shareWire';
import { defaultPalette } from '../../src/theme/palettes';

/** How often the page asks again while the trip is on. */
export const REFRESH_MS = 5000;
/** After the service asked it to slow down. */
const SLOWED_MS = 60_000;
const OFFLINE = '网络连接已断开，正在重试…';
const TOO_MANY = '查询过于频繁，请稍后再试';

type Answer =
  | { kind: 'trip'; view: ShareView }
  /** The share, or its trip, is over: `text` says which. */
  | { kind: 'ended'; text: string }
  | { kind: 'slowed' }
  | { kind: 'unreachable' };

/**
 * Checks only that these five fields are strings; a reply lacking one of them is treated as
 * unreachable and asked again.
 */
function isView(value: unknown): value is ShareView {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return ['status', 'statusText', 'plate', 'carType', 'driverSurname'].every(
    (key) => typeof v[key] === 'string',
  );
}

async function ask(id: string): Promise<Answer> {
  if (id === '') return { kind: 'ended', text: SHARE_ENDED };
  try {
    const response = await fetch(`${sharePaths.view}?id=${encodeURIComponent(id)}`, {
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (response.status === 429) return { kind: 'slowed' };
    // A service without sharing does not know the path: the link leads nowhere.
    if (response.status === 404) return { kind: 'ended', text: SHARE_ENDED };
    if (!response.ok) return { kind: 'unreachable' };
    const body: unknown = await response.json();
    const reply = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    if (reply.rspCode === SHARE_ENDED_CODE) return { kind: 'ended', text: SHARE_ENDED };
    if (reply.rspCode === TRIP_ENDED_CODE) return { kind: 'ended', text: TRIP_ENDED };
    return reply.rspCode === '00' && isView(reply.share)
      ? { kind: 'trip', view: reply.share }
      : { kind: 'unreachable' };
  } catch {
    return { kind: 'unreachable' };
  }
}

const element = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] => {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
};

/** How long until the car is where it heads: the pick-up while coming, the destination riding. */
export function minutesText(view: ShareView): string {
  // At 0 the car is there, which the status line says.
  if (view.status === 'coming' && view.pickUpMinutes !== undefined && view.pickUpMinutes > 0) {
    return `预计${view.pickUpMinutes}分钟后到达上车点`;
  }
  if (view.status === 'riding' && view.destinationMinutes !== undefined) {
    return view.destinationMinutes > 0
      ? `预计${view.destinationMinutes}分钟后到达目的地`
      : '即将到达目的地';
  }
  return '';
}

const targetName = (view: ShareView) => (view.status === 'coming' ? '上车点' : '目的地');

/** The trip's card and its map; every value goes in as text, never as markup. */
function tripCard(root: HTMLElement, { tileUrl, datum, tileDatum }: MapSettings) {
  root.replaceChildren();
  const title = element('h1', 'share-title', '澄屿出行 · 行程分享');
  const status = element('p', 'share-status');
  const minutes = element('p', 'share-pickup');
  const plate = element('p', 'share-plate');
  const car = element('p', 'share-car');
  const note = element('p', 'share-note', '');
  const mapBox = element('div', 'share-map');
  mapBox.setAttribute('role', 'img');
  const notice = element('p', 'share-notice', '此页面仅显示车辆与行程状态，不显示乘客的电话与地址');
  root.append(title, status, minutes, plate, car, mapBox, note, notice);

  let map: L.Map | undefined;
  let carMarker: L.Marker | undefined;
  let targetMarker: L.Marker | undefined;
  /** The target the map was last framed on: a new one (the ride began) frames it again. */
  let framedOn = '';
  const carIcon = L.divIcon({
    className: 'share-car-marker',
    iconSize: [28, 28],
    iconAnchor: [14, 14],
  });
  const targetIcon = L.divIcon({
    className: 'share-target-marker',
    iconSize: [18, 18],
    iconAnchor: [9, 9],
  });
  // The grid has no datum; tiles are drawn in their own.
  const onMap = (p: { lat: number; lng: number }) => {
    const drawn = convertPoint(
      { latitude: p.lat, longitude: p.lng },
      datum,
      tileUrl === '' ? datum : tileDatum,
    );
    return L.latLng(drawn.latitude, drawn.longitude);
  };

  return {
    show(view: ShareView) {
      status.textContent = view.statusText;
      minutes.textContent = minutesText(view);
      plate.textContent = view.plate;
      car.textContent = [view.carType, view.driverSurname && `${view.driverSurname}师傅`]
        .filter(Boolean)
        .join(' · ');
      note.textContent = '';
      mapBox.hidden = view.car === undefined;
      if (view.car === undefined) return;
      const at = onMap(view.car);
      const target = view.target && onMap(view.target);
      mapBox.setAttribute('aria-label', target ? `车辆与${targetName(view)}的位置` : '车辆位置');
      if (!map) {
        map = L.map(mapBox, {
          zoomControl: false,
          attributionControl: false,
          center: at,
          zoom: 15,
        });
        if (tileUrl !== '') L.tileLayer(tileUrl).addTo(map);
        else new GridBackground(defaultPalette).addTo(map);
        carMarker = L.marker(at, { icon: carIcon, keyboard: false, interactive: false }).addTo(map);
      } else {
        carMarker?.setLatLng(at);
      }
      if (target) {
        targetMarker ??= L.marker(target, {
          icon: targetIcon,
          keyboard: false,
          interactive: false,
        }).addTo(map);
        targetMarker.setLatLng(target);
        targetMarker.unbindTooltip().bindTooltip(targetName(view), {
          permanent: true,
          direction: 'top',
          offset: [0, -8],
          className: 'share-target-label',
        });
      }
      const frame = target ? `${view.status}:${target.lat},${target.lng}` : 'car';
      if (frame !== framedOn) {
        framedOn = frame;
        if (target) map.fitBounds(L.latLngBounds([at, target]), { padding: [40, 40], maxZoom: 16 });
        else map.setView(at, 15);
      } else if (!map.getBounds().pad(-0.1).contains(at)) {
        // The map stays put while the car moves across it, and follows once it leaves the view.
        map.panTo(at, { animate: false });
      }
    },
    note(text: string) {
      note.textContent = text;
    },
  };
}

interface MapSettings {
  tileUrl: string;
  /** The service's datum, which the car's position comes in. */
  datum: Datum;
  tileDatum: Datum;
}

export interface SharePageOptions extends MapSettings {
  root: HTMLElement;
  id: string;
}

export function startSharePage({ root, id, ...map }: SharePageOptions): () => void {
  let card: ReturnType<typeof tripCard> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let over = false;

  const end = (text: string) => {
    over = true;
    card = undefined;
    // Nothing but the words: a stopped, expired or unknown share tells nothing more.
    root.replaceChildren(element('p', 'share-ended', text));
  };

  const next = (ms: number) => {
    if (!over) timer = setTimeout(() => void refresh(), ms);
  };

  const refresh = async () => {
    timer = undefined;
    const answer = await ask(id);
    if (over) return;
    switch (answer.kind) {
      case 'ended':
        end(answer.text);
        return;
      case 'trip':
        card ??= tripCard(root, map);
        card.show(answer.view);
        next(REFRESH_MS);
        return;
      case 'slowed':
        if (card) card.note(TOO_MANY);
        else root.replaceChildren(element('p', 'share-loading', TOO_MANY));
        next(SLOWED_MS);
        return;
      case 'unreachable':
        if (card) card.note(OFFLINE);
        else root.replaceChildren(element('p', 'share-loading', OFFLINE));
        next(REFRESH_MS);
    }
  };

  // A page out of sight asks nothing; back in sight, it asks at once.
  const onVisibility = () => {
    if (document.hidden || over) {
      clearTimeout(timer);
      timer = undefined;
    } else if (timer === undefined) {
      void refresh();
    }
  };
  document.addEventListener('visibilitychange', onVisibility);
  void refresh();
  return () => {
    over = true;
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
