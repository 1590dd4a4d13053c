// The map service's WebService (reverse geocoding for the city chooser). The
// key is a build setting with no committed value.

export const mapService = Object.freeze({
  geocoder: import.meta.env.VITE_MAP_GEOCODER ?? '',
  key: import.meta.env.VITE_MAP_KEY ?? '',
})
