// A maps adapter for tests: it draws nothing and records what the dialogs put on the map.
import type {
  GeocodeResult,
  InfoWindow,
  LatLng,
  MapBounds,
  MapMarker,
  MapView,
  MapsAdapter,
  MarkerOptions,
  ReverseGeocodeReply,
} from './mapsAdapter'

export interface FakeMarker extends MapMarker {
  options: MarkerOptions
  removed: boolean
  visible: boolean
  click(): void
}

export interface FakeInfoWindow extends InfoWindow {
  zIndex: number
  content: HTMLElement | undefined
  openedAt: FakeMarker[]
}

/**
 * State sits on the adapter rather than on each map, so a test holding only this object sees what
 * a dialog did; markers and info windows stay listed after removal.
 */
export class FakeMaps implements MapsAdapter {
  markers: FakeMarker[] = []
  infoWindows: FakeInfoWindow[] = []
  fitted: LatLng[][] = []
  centre: LatLng | undefined
  zoom: number | undefined
  removedMaps = 0
  /** What reverse geocoding answers; the locations asked for are kept. */
  reverse: (location: LatLng) => ReverseGeocodeReply | Promise<ReverseGeocodeReply> = () => ({
    status: 'OK',
    results: [],
  })
  reverseAsked: LatLng[] = []
  /**
   * Replaceable per test; returning a pending promise lets a test settle answers out of order.
   */
  suggestions: (text: string) => GeocodeResult[] | Promise<GeocodeResult[]> = () => []

  /** The markers still on the map. */
  get shown(): FakeMarker[] {
    // Both flags are checked because `remove` leaves `visible` as it was.
    return this.markers.filter((marker) => !marker.removed && marker.visible)
  }

  createMap(_element: HTMLElement, view: { center: LatLng; zoom: number }): MapView {
    // The opening view is overwritten by later calls: a location dialog with coordinates goes from
    // zoom 3 to 17.
    this.centre = view.center
    this.zoom = view.zoom
    return {
      setCenter: (point) => (this.centre = point),
      setZoom: (zoom) => (this.zoom = zoom),
      // The bounds must come from `createBounds`, which carries `points`; copying them keeps a
      // recorded fit unchanged if the bounds are extended later.
      fitBounds: (bounds) => this.fitted.push([...(bounds as unknown as { points: LatLng[] }).points]),
      addMarker: (options) => {
        const handlers: (() => void)[] = []
        const marker: FakeMarker = {
          options,
          position: options.position,
          removed: false,
          visible: options.visible !== false,
          setVisible: (visible) => (marker.visible = visible),
          onClick: (handler) => handlers.push(handler),
          remove: () => (marker.removed = true),
          // Handlers run in the order they were added, even after `remove`, which only sets a
          // flag.
          click: () => handlers.forEach((handler) => handler()),
        }
        this.markers.push(marker)
        return marker
      },
      createInfoWindow: ({ zIndex }) => {
        const info: FakeInfoWindow = {
          zIndex,
          content: undefined,
          openedAt: [],
          setContent: (content) => (info.content = content as HTMLElement),
          open: (marker) => info.openedAt.push(marker as FakeMarker),
          // Closing leaves `openedAt` alone, so it counts openings, not what is open now.
          close: () => undefined,
        }
        this.infoWindows.push(info)
        return info
      },
      remove: () => this.removedMaps++,
    }
  }

  createBounds(): MapBounds {
    const points: LatLng[] = []
    return {
      points,
      extend: (point: LatLng) => points.push(point),
      // A getter, so it reflects points added after creation; a plain value would stay true and
      // the map dialog would never fit.
      get isEmpty() {
        return points.length === 0
      },
    } as MapBounds
  }

  async reverseGeocode(location: LatLng): Promise<ReverseGeocodeReply> {
    // Recorded before answering, so a lookup still pending or failing is counted too.
    this.reverseAsked.push(location)
    return this.reverse(location)
  }

  async suggestAddresses(text: string): Promise<GeocodeResult[]> {
    return this.suggestions(text)
  }

  /** The info window's lines as text, once opened. */
  static lines(info: FakeInfoWindow | undefined): string[] {
    // Gives an empty list while the window or its content is missing; content from
    // `infoWindowContent` gives five strings.
    return [...(info?.content?.children ?? [])].map((line) => line.textContent ?? '')
  }
}
