import { markRaw } from 'vue'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { PanelKey, PanelRecord } from '@/services/panels/types'
import { deepCopy } from '@/services/panels/util'
import { LatestReads } from '@/panels/shared/latestReads'
import { infoWindowContent, locationOf, markerTitle } from './infoWindow'
import { MapDialogController, WORLD_VIEW } from './MapDialogController'
import type { GeocodeResult, LatLng, MapMarker, Place } from './mapsAdapter'

type Deps = Pick<Services, 'MapsService' | 'PanelsModel' | 'Toasts' | 'LanguageService'>

const MARKER_ZOOM = 17
const INFO_WINDOW_Z = 999999
/** Typing pauses this long before the suggestions are asked for. */
const SUGGEST_DELAY_MS = 250

export interface LocationDialogInputs {
  panelId: PanelKey
  panelName: string
  panelItem: PanelRecord
}

/**
 * The location dialog: one panel on the map, and its postal address set with the help of address suggestions.
 * Only the address is ever saved; the coordinates the map shows stay as the cloud has them.
 */
export class LocationModalController extends MapDialogController {
  readonly panelId: PanelKey
  readonly panelName: string
  /** The caller's record: only its address is written, after a successful save. */
  readonly panelItem: PanelRecord
  /** The copy the dialog edits. */
  item: PanelRecord
  /** The last address known to be valid. */
  lastAddress = ''
  /** An address was confirmed without a location: Save is disabled. */
  invalidAddressInput = false
  /** The suggestions for the text typed last. */
  suggestions: GeocodeResult[] = []
  markers: MapMarker[] = []

  private readonly s: Deps
  private readonly suggestionReads = markRaw(new LatestReads())
  private cancelSuggest: (() => void) | undefined = undefined

  constructor(s: Deps, modal: ModalInstance, inputs: LocationDialogInputs) {
    super(s.MapsService, modal)
    this.s = s
    this.panelId = inputs.panelId
    this.panelName = inputs.panelName
    this.panelItem = inputs.panelItem
    this.item = deepCopy(inputs.panelItem)
  }

  get address(): string {
    return typeof this.item.address === 'string' ? this.item.address : ''
  }

  private setAddress(text: string): void {
    this.item.address = text
  }

  /** The map stands: the panel's marker is placed, and its address proposed when it has none. */
  protected mapReady(): void {
    this.lastAddress = this.address
    this.initMapAndMarker(true)
  }

  /** Clears the map, then places the marker when the edited copy has both coordinates. */
  initMapAndMarker(updateAddress: boolean): void {
    for (const marker of this.markers) marker.remove()
    this.markers = []
    const location = locationOf(this.item)
    if (location) this.addressMarkerHandle(location, this.item, updateAddress)
  }

  addressMarkerHandle(location: LatLng | undefined, panel: PanelRecord, updateAddress: boolean): void {
    const map = this.map
    if (!map) return
    const marker = markRaw(
      map.addMarker({
        position: location ?? WORLD_VIEW.center,
        title: markerTitle(panel),
        visible: !!location,
      }),
    )
    this.markers.push(marker)
    if (!location) return
    map.setCenter(location)
    map.setZoom(MARKER_ZOOM)
    void this.setGeoLocationByLocation(marker, location, panel, updateAddress)
    marker.onClick(() => void this.setGeoLocationByLocation(marker, location, panel, false))
  }

  /**
   * Looks the location up; with an answer, the address shown is the field's, or else the second result's (which
   * the field then proposes when `updateAddress` is set), and the info window opens at the marker with it.
   */
  async setGeoLocationByLocation(
    marker: MapMarker,
    location: LatLng,
    panel: PanelRecord,
    updateAddress: boolean,
  ): Promise<void> {
    const maps = this.maps
    const map = this.map
    if (!maps || !map) return
    const reply = await maps.reverseGeocode(location)
    // A marker taken off meanwhile (the address changed) opens nothing.
    if (this.disposed || reply.status !== 'OK' || !this.markers.includes(marker)) return
    const address = this.address !== '' ? this.address : (reply.results[1]?.formatted_address ?? '')
    if (address === '') return
    if (updateAddress) this.setAddress(address)
    const info = map.createInfoWindow({ zIndex: INFO_WINDOW_Z })
    info.setContent(infoWindowContent(panel, address, { allBold: true }))
    info.open(marker)
  }

  /** A location of the maps library as plain numbers. */
  formatLocation(location: LatLng): LatLng {
    return { lat: Number(location.lat), lng: Number(location.lng) }
  }

  setItemLocation(latitude: number | null, longitude: number | null): void {
    this.item.latitude = latitude
    this.item.longitude = longitude
  }

  /** The address text changed: an emptied field removes the marker; other text asks for suggestions. */
  onPlaceUserInput(text: string): void {
    this.setAddress(text)
    this.cancelSuggest?.()
    if (text === '') {
      this.suggestions = []
      this.setItemLocation(null, null)
      this.initMapAndMarker(false)
      return
    }
    this.cancelSuggest = this.later(() => void this.suggest(text), SUGGEST_DELAY_MS)
  }

  private async suggest(text: string): Promise<void> {
    const maps = this.maps
    if (!maps) return
    await this.suggestionReads.run(
      () => maps.suggestAddresses(text),
      (results) => {
        if (!this.disposed) this.suggestions = results
      },
    )
  }

  /** A suggestion was chosen from the list. */
  chooseSuggestion(result: GeocodeResult): void {
    this.placeChanged({
      name: result.formatted_address,
      formatted_address: result.formatted_address,
      geometry: { location: result.location },
    })
  }

  /** Enter in the field without choosing a suggestion: the text as typed, without a location. */
  confirmTyped(): void {
    this.placeChanged({ name: this.address })
  }

  /**
   * A place was confirmed. Without a geometry the last valid address comes back and Save is disabled; with one,
   * its address and location are taken and the marker moves there.
   */
  placeChanged(place: Place): void {
    this.cancelSuggest?.()
    this.suggestions = []
    if (!place.geometry) {
      this.setAddress(this.lastAddress)
      this.invalidAddressInput = true
      return
    }
    this.invalidAddressInput = false
    this.setAddress(place.formatted_address ?? place.name)
    this.lastAddress = this.address
    const location = this.formatLocation(place.geometry.location)
    this.setItemLocation(location.lat, location.lng)
    this.initMapAndMarker(false)
  }

  /**
   * Save: sends the address and closes at once. The caller's record takes the address when the cloud has it;
   * either way a toast tells the outcome.
   */
  saveAddress(): void {
    if (this.invalidAddressInput) return
    const address = this.address
    const translate = (text: string) => this.s.LanguageService.getTranslatableText(text)
    this.modal.close()
    this.s.PanelsModel.setPanelAddress(this.panelId, address).then(
      () => {
        this.panelItem.address = address
        this.s.Toasts.success(translate('Success'))
      },
      () => this.s.Toasts.error(translate('Error')),
    )
  }
}
