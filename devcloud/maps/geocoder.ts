/**
 * The stand-in's geocoder: a few addresses in Oslo, near the seeded panels' coordinates. Search finds the
 * addresses that hold every word typed; reverse geocoding answers, for the address nearest to the point, the
 * address itself, its street, its city and its country (most precise first, as geocoders do).
 */

export interface Place {
  street: string
  number: string
  postcode: string
  city: string
  lat: number
  lon: number
}

const COUNTRY = 'Norway'

export const PLACES: readonly Place[] = [
  { street: 'Storgata', number: '1', postcode: '0155', city: 'Oslo', lat: 59.9133, lon: 10.7522 },
  { street: 'Karl Johans gate', number: '22', postcode: '0159', city: 'Oslo', lat: 59.9127, lon: 10.741 },
  { street: 'Bogstadveien', number: '5', postcode: '0355', city: 'Oslo', lat: 59.926, lon: 10.718 },
  { street: 'Thorvald Meyers gate', number: '40', postcode: '0555', city: 'Oslo', lat: 59.923, lon: 10.759 },
  { street: 'Drammensveien', number: '10', postcode: '0255', city: 'Oslo', lat: 59.914, lon: 10.72 },
  { street: 'Trondheimsveien', number: '2', postcode: '0560', city: 'Oslo', lat: 59.918, lon: 10.762 },
  { street: 'Kirkeveien', number: '64', postcode: '0364', city: 'Oslo', lat: 59.935, lon: 10.72 },
  { street: 'Sognsveien', number: '70', postcode: '0855', city: 'Oslo', lat: 59.948, lon: 10.73 },
  { street: 'Markveien', number: '35', postcode: '0554', city: 'Oslo', lat: 59.9225, lon: 10.757 },
  { street: 'Bygdøy allé', number: '21', postcode: '0262', city: 'Oslo', lat: 59.917, lon: 10.713 },
  { street: 'Storgata', number: '30', postcode: '0184', city: 'Oslo', lat: 59.9155, lon: 10.7575 },
]

export interface GeocodeAnswer {
  display_name: string
  lat: string
  lon: string
}

function answer(name: string, place: Place): GeocodeAnswer {
  return { display_name: name, lat: String(place.lat), lon: String(place.lon) }
}

export function fullAddress(place: Place): string {
  return `${place.street} ${place.number}, ${place.postcode} ${place.city}, ${COUNTRY}`
}

/**
 * Case, commas and the order of the words do not matter. "0184 storgata" gives the words "0184"
 * and "storgata", and only Storgata 30 holds both. Matches come in the order of PLACES, cut to
 * limit.
 */
export function searchPlaces(text: string, limit = 5): GeocodeAnswer[] {
  const words = text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean)
  // every() is true for an empty list, so without this check a blank search would return the first
  // five places.
  if (words.length === 0) return []
  return PLACES.filter((place) => {
    const name = fullAddress(place).toLowerCase()
    // A word may match anywhere in the address, so a partly typed "stor" already finds both
    // Storgata entries.
    return words.every((word) => name.includes(word))
  })
    .slice(0, limit)
    .map((place) => answer(fullAddress(place), place))
}

export function reversePlace(lat: number, lon: number): GeocodeAnswer[] {
  // NaN would make each distance NaN and the sort meaningless, so such a point gets no answer.
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return []
  // The squared distance is enough for comparing. Away from the equator a degree of longitude is
  // shorter than one of latitude, by the cosine of the latitude; in Oslo that is about 0.5, so
  // 0.01 degrees of longitude counts like 0.005 of latitude.
  const distance = (place: Place) =>
    (place.lat - lat) ** 2 + ((place.lon - lon) * Math.cos((lat * Math.PI) / 180)) ** 2
  // sort() reorders in place, so it works on a copy to leave the shared PLACES, and with it the
  // search order, untouched. Of two equally near places the earlier one wins.
  const nearest = [...PLACES].sort((a, b) => distance(a) - distance(b))[0]
  // All four answers carry the coordinates of the nearest place, not of the point asked for. At
  // 59.9133, 10.7522 the names are "Storgata 1, 0155 Oslo, Norway", "Storgata, 0155 Oslo, Norway",
  // "Oslo, Norway" and "Norway".
  return [
    answer(fullAddress(nearest), nearest),
    answer(`${nearest.street}, ${nearest.postcode} ${nearest.city}, ${COUNTRY}`, nearest),
    answer(`${nearest.city}, ${COUNTRY}`, nearest),
    answer(COUNTRY, nearest),
  ]
}
