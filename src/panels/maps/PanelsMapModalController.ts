import { markRaw } from 'vue'
import { broadcastState } from '@/app/rootValues'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelRecord } from '@/services/panels/types'
import { deepCopy } from '@/services/panels/util'
import { PANELS_STATE } from '@/panels/list/PanelsController'
import { infoWindowContent, locationOf, markerTitle } from './infoWindow'
import { MapDialogController } from './MapDialogController'
import type { InfoWindow, LatLng, MapBounds, MapMarker, MarkerIcon } from './mapsAdapter'

type Deps = Pick<Services, 'MapsService' | 'EventBus' | 'RootValues' | '$state'>

const INFO_WINDOW_Z = 999999
const ONLINE_PIN = '1bbf89'
const OFFLINE_PIN = 'ff0000'

function firstText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/**
 * The map dialog: the panels of the list page announced last as markers, beside a compact copy of the panel list.
 * Pages announced before the map is ready are kept and drawn once it is.
 */
export class PanelsMapModalController extends MapDialogController {
  /** The panel records of the last page announced. */
  panels: PanelRecord[] = []
  /** The copy the markers were made from. */
  currentPanels: PanelRecord[] = []
  markers: MapMarker[] = []

  private readonly s: Deps
  private bounds: MapBounds | undefined = undefined

  constructor(s: Deps, modal: ModalInstance) {
    super(s.MapsService, modal)
    this.s = s
  }

  private get route() {
    return this.s.$state.currentRoute.value
  }

  /** The page size of the panel list's address, for the list beside the map. */
  get perPage(): string {
    return firstText(this.route.query.perPage)
  }

  /** The list beside the map shows only while the panel list is the current state. */
  get showList(): boolean {
    return this.route.name === PANELS_STATE
  }

  override start(): void {
    broadcastState(this.s, 'isPanelConnected', false)
    this.s.RootValues.panelListSearchText = firstText(this.route.query.search)
    this.listen(this.s.EventBus, 'panelsListChanged', (panels) => {
      this.panels = panels
      if (this.map) this.redraw()
    })
  }

  /** The map stands: the page announced last is drawn. */
  protected mapReady(): void {
    this.redraw()
  }

  /** New bounds, no markers, then the markers of `panels`. */
  private redraw(): void {
    if (!this.maps) return
    this.bounds = markRaw(this.maps.createBounds())
    for (const marker of this.markers) marker.remove()
    this.markers = []
    this.initStatistics()
  }

  /** A marker for every panel with both coordinates set; the map then fits them all. */
  initStatistics(): void {
    this.currentPanels = deepCopy(this.panels)
    for (const panel of this.currentPanels) {
      const location = locationOf(panel)
      if (!location) continue
      this.bounds?.extend(location)
      this.addMarker(location, panel, this.getMarkerIcon(panel.state_full))
    }
    if (this.bounds && !this.bounds.isEmpty) this.map?.fitBounds(this.bounds)
  }

  /** A pin with a bullet: green for a panel whose `state_full` is set, red otherwise. */
  getMarkerIcon(stateFull: unknown): MarkerIcon {
    return { color: stateFull ? ONLINE_PIN : OFFLINE_PIN, bullet: true }
  }

  /**
   * One marker with its own info window. A click shows the panel's address, or, for a panel without one, the
   * first address the geocoder gives for the location.
   */
  addMarker(location: LatLng, panel: PanelRecord, icon: MarkerIcon): void {
    const map = this.map
    const maps = this.maps
    if (!map || !maps) return
    const marker = markRaw(map.addMarker({ position: location, title: markerTitle(panel), icon }))
    this.markers.push(marker)
    const info = markRaw(map.createInfoWindow({ zIndex: INFO_WINDOW_Z }))
    marker.onClick(() => {
      const address = typeof panel.address === 'string' ? panel.address : ''
      if (address !== '') {
        this.setInfoWindow(info, marker, panel, address)
        return
      }
      void maps.reverseGeocode(location).then((reply) => {
        const found = reply.results[0]?.formatted_address
        if (this.disposed || reply.status !== 'OK' || found === undefined) return
        if (this.markers.includes(marker)) this.setInfoWindow(info, marker, panel, found)
      })
    })
  }

  setInfoWindow(info: InfoWindow, marker: MapMarker, panel: PanelRecord, address: string): void {
    info.setContent(infoWindowContent(panel, address))
    info.open(marker)
  }
}
