// The map service's WebService (reverse geocoding for the city chooser). The
// key is a build setting with no committed value.
const env = import.meta.env

export const mapService = Object.freeze({
  geocoder: env.VITE_MAP_GEOCODER ?? 'https://map.quorvan.test',
  key: env.VITE_MAP_KEY ?? '',
})
