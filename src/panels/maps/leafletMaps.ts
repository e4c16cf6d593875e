// The maps adapter on leaflet: tiles from the deployment's tile address, address suggestions and reverse
// geocoding from its geocoder. This module (with the library and its styles) loads only when a map dialog opens.
//
// The geocoder speaks JSON over GET: `<base>/search?format=json&q=<text>` and
// `<base>/reverse?format=json&lat=<lat>&lon=<lng>` answer a list of `{display_name, lat, lon}` (a single object is
// taken as a list of one). It is asked with a plain request: no cloud token, no cloud headers.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type {
  GeocodeResult,
  InfoWindow,
  LatLng,
  MapBounds,
  MapMarker,
  MapView,
  MapsAdapter,
  MarkerIcon,
  MarkerOptions,
  ReverseGeocodeReply,
} from './mapsAdapter'

export interface LeafletMapsSettings {
  tileUrl: string
  geocoderUrl: string
}

const MAX_ZOOM = 19
/** The closest a fitted view comes, so that a single marker is not shown at street-corner scale. */
const FIT_MAX_ZOOM = 17
const HEX = /^[0-9a-fA-F]{6}$/
/** Where an info window points, from the pin's tip: the top of the pin's head, so the pin stays in sight. */
const PIN_POPUP_ANCHOR: L.PointTuple = [0, -34]
/** The library's own gap between an info window's tip and the point it names. */
const POPUP_GAP = 7

/** A map pin as an inline picture; the colour is one of the callers' constants, checked all the same. */
function pinIcon(icon: MarkerIcon | undefined): L.DivIcon {
  const color = icon && HEX.test(icon.color) ? icon.color : '3a7bd5'
  const bullet = icon?.bullet === false ? '' : '<circle cx="13" cy="13" r="4.5" fill="#fff"/>'
  return L.divIcon({
    className: 'map-pin',
    html:
      '<svg xmlns="http://www.w3.org/2000/svg" width="26" height="38" viewBox="0 0 26 38" aria-hidden="true">' +
      `<path d="M13 1C6.4 1 1 6.4 1 13c0 9.2 12 24 12 24s12-14.8 12-24C25 6.4 19.6 1 13 1z" fill="#${color}" ` +
      'stroke="#ffffff" stroke-width="1.5"/>' +
      `${bullet}</svg>`,
    iconSize: [26, 38],
    iconAnchor: [13, 37],
    popupAnchor: PIN_POPUP_ANCHOR,
  })
}

class LeafletBounds implements MapBounds {
  readonly points: L.LatLng[] = []

  extend(point: LatLng): void {
    this.points.push(L.latLng(point.lat, point.lng))
  }

  get isEmpty(): boolean {
    return this.points.length === 0
  }
}

class LeafletMarker implements MapMarker {
  readonly position: LatLng
  readonly marker: L.Marker
  private readonly map: L.Map
  private visible: boolean

  constructor(map: L.Map, options: MarkerOptions) {
    this.map = map
    this.position = { ...options.position }
    this.marker = L.marker([options.position.lat, options.position.lng], {
      title: options.title,
      alt: options.title,
      icon: pinIcon(options.icon),
      keyboard: true,
    })
    this.visible = options.visible !== false
    if (this.visible) this.marker.addTo(map)
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return
    this.visible = visible
    if (visible) this.marker.addTo(this.map)
    else this.marker.remove()
  }

  onClick(handler: () => void): void {
    this.marker.on('click', handler)
  }

  remove(): void {
    this.marker.off()
    this.marker.remove()
  }
}

class LeafletInfoWindow implements InfoWindow {
  private readonly map: L.Map
  private readonly popup: L.Popup

  constructor(map: L.Map, zIndex: number) {
    this.map = map
    // Info windows open at a marker's position rather than from the marker itself (a click on a marker is the
    // caller's), so the pin's anchor is applied here; without it the window would cover the pin.
    this.popup = L.popup({
      maxWidth: 320,
      autoPanPadding: [20, 20],
      offset: [PIN_POPUP_ANCHOR[0], PIN_POPUP_ANCHOR[1] + POPUP_GAP],
    })
    // The map's own layers are stacked inside its container (see `createMap`), so this stays within the map.
    const pane = map.getPane('popupPane')
    if (pane) pane.style.zIndex = String(zIndex)
  }

  setContent(content: Node): void {
    this.popup.setContent(content as HTMLElement)
  }

  open(marker: MapMarker): void {
    this.popup.setLatLng([marker.position.lat, marker.position.lng]).openOn(this.map)
  }

  close(): void {
    this.popup.close()
  }
}

class LeafletView implements MapView {
  private readonly map: L.Map
  private readonly resize: ResizeObserver | undefined

  constructor(element: HTMLElement, view: { center: LatLng; zoom: number }, tileUrl: string) {
    // The map's panes are numbered up to the info windows; keep those numbers inside the map's element.
    element.style.isolation = 'isolate'
    this.map = L.map(element, {
      center: [view.center.lat, view.center.lng],
      zoom: view.zoom,
      maxZoom: MAX_ZOOM,
    })
    L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM }).addTo(this.map)
    // A dialog grows into its size after the map was made: follow the element's size.
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.map.invalidateSize())
      this.resize.observe(element)
    }
  }

  setCenter(point: LatLng): void {
    this.map.panTo([point.lat, point.lng], { animate: false })
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom, { animate: false })
  }

  fitBounds(bounds: MapBounds): void {
    const points = (bounds as LeafletBounds).points
    if (points.length === 0) return
    this.map.fitBounds(L.latLngBounds(points), { maxZoom: FIT_MAX_ZOOM, padding: [30, 30], animate: false })
  }

  addMarker(options: MarkerOptions): MapMarker {
    return new LeafletMarker(this.map, options)
  }

  createInfoWindow(options: { zIndex: number }): InfoWindow {
    return new LeafletInfoWindow(this.map, options.zIndex)
  }

  remove(): void {
    this.resize?.disconnect()
    this.map.remove()
  }
}

function coordinate(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value))
}

/** The geocoder's answer as results; anything unreadable is left out. */
export function geocodeResults(body: unknown): GeocodeResult[] {
  const list = Array.isArray(body) ? body : body && typeof body === 'object' ? [body] : []
  const results: GeocodeResult[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const record = item as Record<string, unknown>
    const lat = coordinate(record.lat)
    const lng = coordinate(record.lon)
    if (typeof record.display_name !== 'string' || !Number.isFinite(lat) || !Number.isFinite(lng)) continue
    results.push({ formatted_address: record.display_name, location: { lat, lng } })
  }
  return results
}

export function createLeafletMaps(settings: LeafletMapsSettings): MapsAdapter {
  const base = settings.geocoderUrl.replace(/\/+$/, '')

  async function ask(path: string, query: Record<string, string>): Promise<GeocodeResult[]> {
    const search = new URLSearchParams({ format: 'json', ...query })
    const reply = await fetch(`${base}/${path}?${search.toString()}`, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    })
    if (!reply.ok) throw new Error(`geocoder answered ${reply.status}`)
    return geocodeResults(await reply.json())
  }

  return {
    createMap: (element, view) => new LeafletView(element, view, settings.tileUrl),
    createBounds: () => new LeafletBounds(),
    async reverseGeocode(location): Promise<ReverseGeocodeReply> {
      if (!base) return { status: 'REQUEST_DENIED', results: [] }
      try {
        const results = await ask('reverse', { lat: String(location.lat), lon: String(location.lng) })
        return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results }
      } catch {
        return { status: 'ERROR', results: [] }
      }
    },
    async suggestAddresses(text) {
      if (!base || text.trim() === '') return []
      try {
        return await ask('search', { q: text })
      } catch {
        return []
      }
    },
  }
}
