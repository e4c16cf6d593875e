import { markRaw } from 'vue'
import { DialogController } from '@/account/DialogController'
import type { Services } from '@/services'
import type { ModalInstance } from '@/services/ModalService'
import type { MapView, MapsAdapter } from './mapsAdapter'

/** Where a map starts before anything is placed on it. */
export const WORLD_VIEW = { center: { lat: 50, lng: 10 }, zoom: 3 }

/**
 * Base of the dialogs that show a map: the maps library is loaded when the dialog's map element is in place,
 * the map is made there and ends with the dialog. Without a map (none configured, or the library failed to
 * load) `noMap` is set and the dialog works on without one.
 */
export abstract class MapDialogController extends DialogController {
  noMap = false

  protected readonly mapsService: Pick<Services['MapsService'], 'load'>
  protected maps: MapsAdapter | undefined = undefined
  protected map: MapView | undefined = undefined

  constructor(mapsService: Pick<Services['MapsService'], 'load'>, modal: ModalInstance) {
    super(modal)
    this.mapsService = mapsService
  }

  async showMap(element: HTMLElement): Promise<void> {
    const maps = await this.mapsService.load()
    if (this.disposed) return
    if (!maps) {
      this.noMap = true
      return
    }
    this.maps = markRaw(maps)
    this.map = markRaw(maps.createMap(element, WORLD_VIEW))
    this.onDispose(() => this.map?.remove())
    this.mapReady()
  }

  /** The map stands: what the dialog draws on it first. */
  protected abstract mapReady(): void

  close(): void {
    this.modal.close()
  }
}
