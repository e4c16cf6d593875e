import type { Services } from '@/services'
import type { MapsAdapter } from './mapsAdapter'

/**
 * The maps library of the map and location dialogs, loaded the first time a dialog asks for it. Without a tile
 * address in the deployment settings there is no map: the dialogs open without one.
 */
export class MapsService {
  private readonly s: Pick<Services, 'settings'>
  private loading: Promise<MapsAdapter | undefined> | undefined

  constructor(s: Pick<Services, 'settings'>) {
    this.s = s
  }

  load(): Promise<MapsAdapter | undefined> {
    this.loading ??= this.importAdapter()
    return this.loading
  }

  private async importAdapter(): Promise<MapsAdapter | undefined> {
    const { mapsTileUrl, mapsGeocoderUrl } = this.s.settings
    if (!mapsTileUrl) return undefined
    try {
      const { createLeafletMaps } = await import('./leafletMaps')
      return createLeafletMaps({ tileUrl: mapsTileUrl, geocoderUrl: mapsGeocoderUrl })
    } catch (error) {
      // A chunk that fails to load may load on the next try.
      this.loading = undefined
      console.error(error)
      return undefined
    }
  }
}
