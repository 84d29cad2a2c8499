// The cities the service can name, each with its area: a centre and the radius of a disc about
// as wide as the city's land (WGS-84, converted to the service's datum when loaded). Which of them
// are served is the OPEN_CITY_CODES setting.
import { type LatLng, metresBetween } from '../geo';
import { convertPoint, type Datum } from './datum';

type CityRow = readonly [name: string, code: string, lat: number, lng: number, radiusKm: number];

/** Baidu's city codes, as the location service reports them. */
const cityRows: readonly CityRow[] = [
  ['杭州市', '179', 30.274, 120.155, 100],
  ['宁波市', '180', 29.868, 121.544, 60],
  ['温州市', '178', 28.0, 120.672, 65],
  ['绍兴市', '293', 30.0, 120.58, 55],
  ['嘉兴市', '334', 30.746, 120.756, 45],
  ['湖州市', '294', 30.894, 120.087, 50],
  ['金华市', '333', 29.079, 119.647, 60],
  ['上海市', '289', 31.23, 121.474, 65],
  ['南京市', '315', 32.06, 118.797, 55],
  ['苏州市', '224', 31.299, 120.585, 55],
  ['无锡市', '317', 31.491, 120.312, 40],
  ['合肥市', '127', 31.821, 117.227, 60],
  ['北京市', '131', 39.904, 116.407, 90],
  ['天津市', '332', 39.084, 117.201, 75],
  ['青岛市', '236', 36.067, 120.383, 70],
  ['郑州市', '268', 34.746, 113.625, 60],
  ['西安市', '233', 34.341, 108.94, 70],
  ['武汉市', '218', 30.593, 114.305, 65],
  ['长沙市', '158', 28.228, 112.939, 70],
  ['成都市', '75', 30.573, 104.066, 75],
  ['重庆市', '132', 29.563, 106.551, 160],
  ['广州市', '257', 23.129, 113.264, 65],
  ['深圳市', '340', 22.543, 114.058, 45],
  ['厦门市', '194', 24.48, 118.089, 35],
];

export interface City {
  name: string;
  code: string;
  centre: LatLng;
  radiusM: number;
}

export function loadCities(datum: Datum): readonly City[] {
  return cityRows.map(([name, code, lat, lng, radiusKm]) => ({
    name,
    code,
    centre: convertPoint({ lat, lng }, 'WGS-84', datum),
    radiusM: radiusKm * 1000,
  }));
}

/**
 * The city whose area holds the point; where two areas meet, the one the point lies deeper in
 * (the smaller share of its radius). None outside every area.
 */
export function cityAt(cities: readonly City[], point: LatLng): City | undefined {
  let best: { city: City; depth: number } | undefined;
  for (const city of cities) {
    const depth = metresBetween(point, city.centre) / city.radiusM;
    if (depth <= 1 && (best === undefined || depth < best.depth)) best = { city, depth };
  }
  return best?.city;
}
