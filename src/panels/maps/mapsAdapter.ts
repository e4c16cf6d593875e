// What the map and location dialogs need of a maps library: a map view bound to an element, markers, info
// windows, bounds that grow by points, address suggestions and reverse geocoding. The dialogs speak only to
// this adapter; `leafletMaps.ts` implements it, tests hand in a fake.

/** A location in degrees. */
export interface LatLng {
  lat: number
  lng: number
}

/** A pin of the given colour (six hexadecimal digits), optionally marked with a bullet. */
export interface MarkerIcon {
  color: string
  bullet?: boolean
}

export interface MarkerOptions {
  position: LatLng
  /** The marker's tooltip. */
  title: string
  icon?: MarkerIcon
  visible?: boolean
}

export interface MapMarker {
  readonly position: LatLng
  setVisible(visible: boolean): void
  onClick(handler: () => void): void
  /** Takes the marker off the map. */
  remove(): void
}

export interface InfoWindow {
  /** The content as a finished element tree; no text of it is ever read as markup. */
  setContent(content: Node): void
  open(marker: MapMarker): void
  close(): void
}

export interface MapBounds {
  extend(point: LatLng): void
  readonly isEmpty: boolean
}

export interface MapView {
  setCenter(point: LatLng): void
  setZoom(zoom: number): void
  fitBounds(bounds: MapBounds): void
  addMarker(options: MarkerOptions): MapMarker
  /** An info window stacked at `zIndex` among the map's overlays. */
  createInfoWindow(options: { zIndex: number }): InfoWindow
  /** Ends the map and everything on it. */
  remove(): void
}

/** One address the geocoder knows. */
export interface GeocodeResult {
  formatted_address: string
  location: LatLng
}

/** "OK" with at least one result; any other status means no address was found (or the geocoder failed). */
export interface ReverseGeocodeReply {
  status: string
  results: GeocodeResult[]
}

/** What confirming the address field gives: a chosen suggestion has a geometry, free text has none. */
export interface Place {
  name: string
  formatted_address?: string
  geometry?: { location: LatLng }
}

export interface MapsAdapter {
  createMap(element: HTMLElement, view: { center: LatLng; zoom: number }): MapView
  createBounds(): MapBounds
  /** Never rejects: a failure gives a status other than "OK". */
  reverseGeocode(location: LatLng): Promise<ReverseGeocodeReply>
  /** Addresses that match a typed text; none on a failure. */
  suggestAddresses(text: string): Promise<GeocodeResult[]>
}
