// Reverse geocoding on the map service, called directly: no request layer, no token.
import { request } from '@/host'
import { mapService } from '@/config/mapService'
import { joinUrl } from '@/utils/request'

export const GEOCODER_PATH = '/ws/geocoder/v1'

interface GeocoderReply {
  result?: { pois?: { address?: unknown }[] }
}

export function geocoderUrl(latitude: number, longitude: number): string {
  const query = new URLSearchParams({ location: `${latitude},${longitude}`, key: mapService.key, get_poi: '1' })
  return joinUrl(mapService.geocoder, GEOCODER_PATH) + '?' + query.toString()
}

/** The address of the first nearby place, or undefined when there is none or no reply. */
export async function nearbyAddress(latitude: number, longitude: number): Promise<string | undefined> {
  try {
    const { data } = await request<GeocoderReply>({ url: geocoderUrl(latitude, longitude), method: 'GET' })
    const address = data?.result?.pois?.[0]?.address
    return typeof address === 'string' && address ? address : undefined
  } catch {
    return undefined
  }
}
