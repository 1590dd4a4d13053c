// Map service: the reverse geocoder the city chooser calls. It answers every
// position on land with invented places near it; open sea (|lat| and |lng|
// below 1) has none. The demo ignores the key.
//   GET /ws/geocoder/v1?location=<lat>,<lng>&key=<key>&get_poi=1
import { http, HttpResponse } from 'msw'
import { mapService } from '@/config/mapService'
import { at } from '../hosts'

const streets = ['示例路', '样例街', '演示大道', '测试巷']

function placesNear(lat: number, lng: number) {
  if (Math.abs(lat) < 1 && Math.abs(lng) < 1) return []
  const seed = Math.abs(Math.round(lat * 100) + Math.round(lng * 100))
  return [0, 1, 2].map((i) => {
    const street = streets[(seed + i) % streets.length]
    const number = ((seed + i * 7) % 200) + 1
    return {
      id: `poi-${seed}-${i}`,
      title: `${street}${i === 0 ? '社区服务中心' : i === 1 ? '示例小学' : '便民超市'}`,
      address: `示例省示例市示例区${street}${number}号`,
      location: { lat: lat + i * 0.001, lng: lng + i * 0.001 },
      _distance: i * 120,
    }
  })
}

export const handlers = [
  http.get(at(mapService.geocoder, '/ws/geocoder/v1'), ({ request }) => {
    const [lat, lng] = (new URL(request.url).searchParams.get('location') ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return HttpResponse.json({ status: 310, message: '请求参数信息有误' })
    }
    const pois = placesNear(lat, lng)
    return HttpResponse.json({
      status: 0,
      message: 'query ok',
      result: { location: { lat, lng }, address: pois[0]?.address ?? '', pois },
    })
  }),
]
