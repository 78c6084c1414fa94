// Maps: an embedded map view, opening a place in a web map, and choosing a
// place in a full-window chooser.
//
// Positions are GCJ-02 throughout the app. The view draws on Leaflet with the
// tiles of the build setting VITE_MAP_TILE_URL (an address template with {z}
// {x} {y}, optionally {s}); VITE_MAP_TILE_COORDS says whether those tiles are
// drawn in "gcj02" (the Chinese map services, the default) or "wgs84". Without
// tiles the view is a plain background with the marker and the coordinates, and
// Leaflet is never loaded.

import { createApp } from 'vue';
import gcoord from 'gcoord';
import type * as Leaflet from 'leaflet';
import { createLogger } from './log';
import { onStackChange } from './navigation';
import { showToast } from './ui';

const log = createLogger(import.meta.scope);

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  id?: number | string;
  title?: string;
  /** A picture for the marker; a drawn pin when absent. */
  iconPath?: string;
  width?: number;
  height?: number;
}

export interface MapViewOptions {
  /** Null while there is no place yet. */
  center: MapPoint | null;
  /** Leaflet zoom level (the detail page's map strip uses 16). */
  zoom?: number;
  markers?: MapMarker[];
  /** A pin fixed over the middle of the view: the place is the map's centre (the chooser). */
  centerPin?: boolean;
  /** Pan and zoom by touch; off for a strip that only opens the system map when tapped. */
  interactive?: boolean;
  onTap?: (point: MapPoint | null) => void;
  /** The user moved the map; the new centre. */
  onMoveEnd?: (center: MapPoint) => void;
}

export interface MapView {
  /** Whether tiles are drawn. */
  readonly tiled: boolean;
  setCenter(point: MapPoint | null, zoom?: number): void;
  setMarkers(markers: MapMarker[]): void;
  destroy(): void;
}

export interface PlaceToOpen extends MapPoint {
  name?: string;
  address?: string;
}

export interface ChosenLocation extends MapPoint {
  name: string;
  address: string;
}

export interface PlaceText {
  name?: string;
  address: string;
}

export interface ChooseLocationOptions {
  /** Where the chooser starts; the current position is looked up when absent. */
  latitude?: number | string;
  longitude?: number | string;
  /** The address of a point, from the server's geocoder; without it the user types the address. */
  reverseGeocode?: (point: MapPoint) => Promise<PlaceText>;
}

export interface MapError {
  errMsg: string;
}

// AMap's public marker page reads GCJ-02 coordinates, as the app holds them.
const DEFAULT_OPEN_URL = 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&coordinate=gaode&callnative=0';

export function mapSettings() {
  const env = import.meta.env;
  return {
    tileUrl: String(env.VITE_MAP_TILE_URL ?? '').trim(),
    tileCoords: String(env.VITE_MAP_TILE_COORDS ?? '').trim().toLowerCase() === 'wgs84' ? ('wgs84' as const) : ('gcj02' as const),
    tileAttribution: String(env.VITE_MAP_TILE_ATTRIBUTION ?? '').trim(),
    openUrl: String(env.VITE_MAP_OPEN_URL ?? '').trim() || DEFAULT_OPEN_URL,
  };
}

export function hasMapTiles(): boolean {
  return mapSettings().tileUrl !== '';
}

/** Whether two values make a position on the earth (texts of numbers count). */
export function toMapPoint(latitude: unknown, longitude: unknown): MapPoint | null {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const lat = num(latitude);
  const lng = num(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** Six decimals (about 0.1 m), without trailing zeros. */
export function coordinateText(value: number): string {
  return String(Math.round(value * 1e6) / 1e6);
}

// ---- opening a place in a web map ----

/**
 * The web map address for a place: the template's {lat}, {lng}, {name} and
 * {address} filled in, each encoded. Null when the result is not an http or
 * https address, so a setting can never run script or open another scheme.
 */
export function mapOpenUrl(place: PlaceToOpen, template = mapSettings().openUrl): string | null {
  const point = toMapPoint(place.latitude, place.longitude);
  if (!point) return null;
  const values: Record<string, string> = {
    lat: coordinateText(point.latitude),
    lng: coordinateText(point.longitude),
    name: place.name ?? '',
    address: place.address ?? '',
  };
  const url = template.replace(/\{(lat|lng|name|address)\}/g, (_, key: string) => encodeURIComponent(values[key]));
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Opens the place in a web map in a new window. */
export function openLocation(place: PlaceToOpen): Promise<void> {
  if (!toMapPoint(place.latitude, place.longitude)) return Promise.reject<void>({ errMsg: 'openLocation:fail 位置信息不正确' } as MapError);
  const url = mapOpenUrl(place);
  if (!url) return Promise.reject<void>({ errMsg: 'openLocation:fail 地图地址设置不正确' } as MapError);
  const opened = window.open(url, '_blank');
  if (!opened) return Promise.reject<void>({ errMsg: 'openLocation:fail 浏览器阻止了打开新窗口' } as MapError);
  opened.opener = null;
  return Promise.resolve();
}

// ---- the map view ----

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 44" width="32" height="44" aria-hidden="true">' +
  '<path d="M16 1C7.7 1 1 7.6 1 15.8 1 27 16 43 16 43s15-16 15-27.2C31 7.6 24.3 1 16 1z" fill="#1f9d55" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="16" cy="16" r="6" fill="#fff"/></svg>';

let styled = false;

function addStyles() {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = `
.tv-map{position:relative;overflow:hidden;background:#e7eee5}
.tv-map-plain{position:absolute;inset:0;background-color:#e7eee5;background-image:linear-gradient(#d3dfd0 1px,transparent 1px),linear-gradient(90deg,#d3dfd0 1px,transparent 1px);background-size:32px 32px;background-position:center}\n.tv-map-movable{touch-action:none;cursor:grab;user-select:none}
.tv-map-pin{position:absolute;left:50%;top:50%;width:32px;height:44px;margin:-44px 0 0 -16px;pointer-events:none;z-index:500}
.tv-map-pin img{width:100%;height:100%;object-fit:contain}
.tv-map-caption{position:absolute;left:50%;bottom:10px;transform:translateX(-50%);max-width:90%;padding:4px 10px;border-radius:12px;background:rgba(255,255,255,.92);color:#333;font-size:12px;line-height:1.5;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;z-index:500}
.tv-map-marker{background:none;border:0}
.tv-map-marker img,.tv-map-marker svg{width:100%;height:100%;object-fit:contain}`;
  document.head.appendChild(style);
}

function markerHtml(marker: MapMarker | undefined): string {
  if (marker?.iconPath && /^(https?:\/\/|\/|data:image\/)/.test(marker.iconPath)) {
    const img = document.createElement('img');
    img.src = marker.iconPath;
    img.alt = '';
    return img.outerHTML;
  }
  return PIN_SVG;
}

// The plain view has no tiles, but it keeps a Web Mercator frame (256 px tiles,
// as the tiled view) so that a tap or a drag on it still names a place.
const TILE = 256;
/** Where a map without a place looks: the middle of China. */
const NO_PLACE_CENTER: MapPoint = { latitude: 35.86, longitude: 104.2 };
const MAX_LAT = 85.05112878;
const GRID = 32;
/** Below this many pixels a press is a tap, not a drag. */
const DRAG_SLOP = 6;

function toWorld(p: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = (Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude)) * Math.PI) / 180;
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

function fromWorld(x: number, y: number, zoom: number): MapPoint {
  const size = TILE * 2 ** zoom;
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude: lat, longitude: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

/** The place `dx`, `dy` pixels from `center` at `zoom`. */
export function plainOffset(center: MapPoint, dx: number, dy: number, zoom: number): MapPoint {
  const w = toWorld(center, zoom);
  return fromWorld(w.x + dx, w.y + dy, zoom);
}

function plainView(el: HTMLElement, options: MapViewOptions): MapView {
  let center = options.center;
  let markers = options.markers ?? [];
  let zoom = options.zoom ?? (center ? 16 : 4);
  const interactive = options.interactive ?? true;
  const layer = document.createElement('div');
  layer.className = 'tv-map-plain';
  const pin = document.createElement('div');
  pin.className = 'tv-map-pin';
  const caption = document.createElement('div');
  caption.className = 'tv-map-caption';
  el.append(layer, pin, caption);
  if (interactive) el.classList.add('tv-map-movable');

  /** Where the view is centred: the place, or the country while there is none. */
  const frameCenter = (): MapPoint => center ?? NO_PLACE_CENTER;

  function draw() {
    const marker = markers[0];
    const shown = marker ?? center;
    pin.innerHTML = markerHtml(marker);
    pin.style.display = shown || options.centerPin ? '' : 'none';
    if (marker?.width && marker?.height) {
      Object.assign(pin.style, { width: `${marker.width}px`, height: `${marker.height}px`, margin: `-${marker.height}px 0 0 -${marker.width / 2}px` });
    }
    caption.textContent = shown ? `经度 ${coordinateText(shown.longitude)}，纬度 ${coordinateText(shown.latitude)}` : '尚未选择位置';
    if (marker?.title) caption.title = marker.title;
    // The grid moves with the ground, so a drag is seen to move it.
    const w = toWorld(frameCenter(), zoom);
    layer.style.backgroundPosition = `calc(50% - ${(w.x % GRID).toFixed(1)}px) calc(50% - ${(w.y % GRID).toFixed(1)}px)`;
  }

  /** The place under a point of the screen. */
  const placeAt = (clientX: number, clientY: number): MapPoint => {
    const box = el.getBoundingClientRect();
    const dx = clientX - (box.left + box.width / 2);
    const dy = clientY - (box.top + box.height / 2);
    return dx === 0 && dy === 0 && center ? center : plainOffset(frameCenter(), dx, dy, zoom);
  };

  let press: { id: number; x: number; y: number; start: MapPoint; dragging: boolean } | null = null;
  let dragged = false;
  const down = (e: PointerEvent) => {
    if (!interactive || (e.pointerType === 'mouse' && e.button !== 0)) return;
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, start: frameCenter(), dragging: false };
    dragged = false;
  };
  const move = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    const dx = e.clientX - press.x;
    const dy = e.clientY - press.y;
    if (!press.dragging && Math.hypot(dx, dy) < DRAG_SLOP) return;
    if (!press.dragging) el.setPointerCapture?.(e.pointerId);
    press.dragging = true;
    // The ground follows the finger: the centre moves the other way.
    center = plainOffset(press.start, -dx, -dy, zoom);
    draw();
  };
  const up = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    const wasDrag = press.dragging;
    press = null;
    if (!wasDrag) return;
    dragged = true;
    if (center) options.onMoveEnd?.(center);
  };
  const cancel = () => {
    press = null;
  };
  const tap = (e: MouseEvent) => {
    // The click that ends a drag is no tap.
    if (dragged) {
      dragged = false;
      return;
    }
    options.onTap?.(interactive ? placeAt(e.clientX, e.clientY) : center);
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('click', tap);
  draw();
  return {
    tiled: false,
    setCenter(point, nextZoom) {
      center = point;
      if (nextZoom !== undefined) zoom = nextZoom;
      draw();
    },
    setMarkers(next) {
      markers = next;
      draw();
    },
    destroy() {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('click', tap);
      el.classList.remove('tv-map-movable');
      layer.remove();
      pin.remove();
      caption.remove();
    },
  };
}

async function tiledView(el: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const [L] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  const settings = mapSettings();
  const wgs = settings.tileCoords === 'wgs84';
  const toTile = (p: MapPoint): [number, number] => {
    if (!wgs) return [p.latitude, p.longitude];
    const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84) as [number, number];
    return [lat, lng];
  };
  const fromTile = (ll: Leaflet.LatLng): MapPoint => {
    if (!wgs) return { latitude: ll.lat, longitude: ll.lng };
    const [lng, lat] = gcoord.transform([ll.lng, ll.lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
    return { latitude: lat, longitude: lng };
  };
  const interactive = options.interactive ?? true;
  const map = L.map(el, {
    zoomControl: interactive,
    attributionControl: !!settings.tileAttribution,
    dragging: interactive,
    touchZoom: interactive,
    scrollWheelZoom: interactive,
    doubleClickZoom: interactive,
    boxZoom: false,
    keyboard: interactive,
  });
  if (map.zoomControl) map.zoomControl.setPosition('bottomright');
  if (settings.tileAttribution) map.attributionControl.setPrefix(false);
  L.tileLayer(settings.tileUrl, { maxZoom: 18, attribution: settings.tileAttribution }).addTo(map);
  // Moves the app makes itself are not the user's: no onMoveEnd for them.
  let silent = false;
  const place = (point: MapPoint | null, zoom?: number) => {
    silent = true;
    map.setView(toTile(point ?? NO_PLACE_CENTER), zoom ?? (point ? map.getZoom() || 16 : 4), { animate: false });
    silent = false;
  };
  place(options.center, options.zoom ?? (options.center ? 16 : 4));
  const markerLayer = L.layerGroup().addTo(map);
  const setMarkers = (markers: MapMarker[]) => {
    markerLayer.clearLayers();
    for (const m of markers) {
      const w = m.width ?? 32;
      const h = m.height ?? 44;
      const icon = L.divIcon({ html: markerHtml(m), className: 'tv-map-marker', iconSize: [w, h], iconAnchor: [w / 2, h] });
      L.marker(toTile(m), { icon, title: m.title ?? '', keyboard: false, interactive: false }).addTo(markerLayer);
    }
  };
  setMarkers(options.markers ?? []);
  let pin: HTMLElement | null = null;
  if (options.centerPin) {
    pin = document.createElement('div');
    pin.className = 'tv-map-pin';
    pin.innerHTML = PIN_SVG;
    el.appendChild(pin);
  }
  map.on('click', (e: Leaflet.LeafletMouseEvent) => options.onTap?.(fromTile(e.latlng)));
  map.on('moveend', () => {
    if (!silent) options.onMoveEnd?.(fromTile(map.getCenter()));
  });
  // The container may get its size only after it is shown.
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(el);
  return {
    tiled: true,
    setCenter: place,
    setMarkers,
    destroy() {
      resize?.disconnect();
      pin?.remove();
      map.remove();
    },
  };
}

/** Draws a map into `el` (which keeps its own size); tiles when the build has them, else the plain view. */
export async function createMapView(el: HTMLElement, options: MapViewOptions): Promise<MapView> {
  addStyles();
  el.classList.add('tv-map');
  if (!hasMapTiles()) return plainView(el, options);
  try {
    return await tiledView(el, options);
  } catch (err) {
    log('map tiles unavailable, drawing the plain map', err);
    el.replaceChildren();
    return plainView(el, options);
  }
}

// ---- choosing a place ----

let openChooser: { cancel: () => void } | null = null;

/**
 * Opens the full-window place chooser over the pages. Resolves with the chosen
 * place; rejects with {errMsg "chooseLocation:fail cancel"} when the user
 * cancels, or when its page is left or covered by another (the sign-in page a
 * sign-in status opens must not sit under it).
 */
export async function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  openChooser?.cancel();
  const chooser = await import('./shell/LocationChooser.vue').catch(() => null);
  if (!chooser) {
    showToast({ title: '网络连接失败，请检查网络后重试', icon: 'none' });
    throw { errMsg: 'chooseLocation:fail network' } as MapError;
  }
  const LocationChooser = chooser.default;
  return new Promise<ChosenLocation>((resolve, reject) => {
    const host = document.createElement('div');
    (document.querySelector('.app-column') ?? document.body).appendChild(host);
    let settled = false;
    let stopWatching = () => undefined as unknown;
    const close = () => {
      settled = true;
      stopWatching();
      if (openChooser === handle) openChooser = null;
      app.unmount();
      host.remove();
    };
    const handle = {
      cancel: () => {
        if (settled) return;
        close();
        reject({ errMsg: 'chooseLocation:fail cancel' } as MapError);
      },
    };
    const app = createApp(LocationChooser, {
      latitude: options.latitude,
      longitude: options.longitude,
      reverseGeocode: options.reverseGeocode,
      onConfirm: (place: ChosenLocation) => {
        if (settled) return;
        close();
        resolve(place);
      },
      onCancel: handle.cancel,
    });
    app.mount(host);
    stopWatching = onStackChange(handle.cancel);
    openChooser = handle;
  });
}
