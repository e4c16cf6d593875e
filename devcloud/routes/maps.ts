import type { RouteModule } from '../context'
import { reversePlace, searchPlaces } from '../maps/geocoder'
import { palettePng } from '../maps/png'

const TILE = 256
const PALETTE = [
  [242, 239, 233], // land
  [236, 240, 228], // land of the neighbouring tiles
  [255, 255, 255], // roads
  [214, 208, 196], // tile edge
] as const

/**
 * A plain tile: land in one of two tones (so neighbouring tiles tell apart), a grid of white roads and a thin
 * edge. Made once per tone.
 */
const tiles = new Map<number, Buffer>()
function plainTile(tone: number): Buffer {
  let tile = tiles.get(tone)
  if (!tile) {
    tile = palettePng(TILE, TILE, PALETTE, (x, y) => {
      if (x === 0 || y === 0) return 3
      if (x % 64 < 3 || y % 64 < 3) return 2
      return tone
    })
    tiles.set(tone, tile)
  }
  return tile
}

function whole(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined
}

/** Map tiles and a geocoder for the map and location dialogs; both are plain public addresses. */
const mapRoutes: RouteModule = (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/maps/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x } = request.params
    const y = request.params.y.replace(/\.png$/, '')
    const [zoom, column, row] = [whole(z), whole(x), whole(y)]
    if (zoom === undefined || column === undefined || row === undefined || zoom > 22) {
      return reply.code(404).send({ detail: 'Not found.' })
    }
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(plainTile((column + row) % 2))
  })

  app.get<{ Querystring: { q?: string } }>('/maps/geocoder/search', async (request) =>
    searchPlaces(String(request.query.q ?? '')),
  )

  app.get<{ Querystring: { lat?: string; lon?: string } }>('/maps/geocoder/reverse', async (request) =>
    reversePlace(Number(request.query.lat), Number(request.query.lon)),
  )
}

export default mapRoutes
