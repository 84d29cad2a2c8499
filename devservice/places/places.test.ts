// The gazetteer, place search, the web geocoding endpoints and the service-area check.
import { startServer, type TestServer } from '../testing/helpers';
import { hangzhou } from './hangzhou';
import { createGazetteer } from './index';

/**
 * One server and one rider's session serve the whole file; the tests only ask questions, so
 * nothing needs resetting between them.
 */
let server: TestServer;
let s: { token: string; usrId: number };
beforeAll(async () => {
  // Open are 179 (Hangzhou) and 131 (Beijing). Shanghai, 289, is in the city table but stays
  // closed, which the service-area tests below rely on.
  server = await startServer({ openCityCodes: ['179', '131'] });
  s = await server.signIn('13200000001');
});
afterAll(() => server.close());

/**
 * Without a region argument the key is left out of the body, while an empty string is still sent,
 * so the two are different requests.
 */
const searchloc = async (query: string, region?: string) => {
  const r = await server.post(
    '/geo/passenger/searchloc',
    { query, ...(region !== undefined && { region }) },
    s.token,
  );
  // A refusal stops the test here, so an empty list from this helper means that nothing matched.
  expect(r.rspCode).toBe('00');
  return (
    r.searchResult as {
      results: {
        name: string;
        city: string;
        location: { lat: number; lng: number };
        address: string;
      }[];
    }
  ).results;
};

test('the gazetteer holds at least 150 distinct places inside Hangzhou', () => {
  expect(hangzhou.length).toBeGreaterThanOrEqual(150);
  expect(new Set(hangzhou.map((p) => p[0])).size).toBe(hangzhou.length);
  // These bounds apply to the rows as written, before any conversion of datum.
  for (const [, , , lat, lng] of hangzhou) {
    expect(lat).toBeGreaterThan(29.1);
    expect(lat).toBeLessThan(30.6);
    expect(lng).toBeGreaterThan(118.3);
    expect(lng).toBeLessThan(120.8);
  }
});

test.each([
  ['西湖', '西湖'],
  ['杭州东站', '杭州东站'],
  ['萧山', '萧山国际机场'],
  ['紫金港', '浙江大学紫金港校区'],
  ['阿里', '阿里巴巴西溪园区'],
  ['来福士', '杭州来福士中心'],
  ['浙大紫金港', '浙江大学紫金港校区'],
])('searching %s finds %s among the first results', async (query, name) => {
  const results = await searchloc(query, '杭州市');
  // Three places are allowed because scores can tie, and then the shorter name goes first. 萧山
  // opens 萧山国际机场 and scores 90, 来福士 stands inside 杭州来福士中心 for 80, and 浙大紫金港 is no substring of the
  // campus name, so it gets 40 for having all its characters there.
  expect(results.slice(0, 3).map((r) => r.name)).toContain(name);
  expect(results[0]).toMatchObject({
    city: '杭州市',
    location: { lat: expect.any(Number), lng: expect.any(Number) },
  });
});

test('an exact name comes first; at most 20 results', async () => {
  expect((await searchloc('龙翔桥'))[0]?.name).toBe('龙翔桥');
  // The address of each place begins with 杭州市, so all of them score at least 60 here and only the
  // cut at 20 keeps the list short.
  expect((await searchloc('杭州')).length).toBeLessThanOrEqual(20);
  expect((await searchloc('区')).length).toBe(20);
});

test.each([
  ['杭州市', true],
  ['杭州', true],
  ['', true],
  ['上海市', false],
  ['北京', false],
])('region %s filters by city', async (region, found) => {
  expect((await searchloc('西湖', region)).length > 0).toBe(found);
});

test('a query that matches nothing gives an empty list', async () => {
  expect(await searchloc('埃菲尔铁塔')).toEqual([]);
});

describe('reverse geocoding', () => {
  // Points in BD-09, the service's default datum.
  it.each([
    [
      'at 杭州东站: the place, Hangzhou and its code',
      30.2942,
      120.2236,
      '杭州东站',
      '杭州市',
      '179',
    ],
    ['in Hangzhou, far from every place: the city only', 30.02, 119.75, '', '杭州市', '179'],
    ['in Shanghai: Shanghai, no Hangzhou place', 31.236, 121.485, '', '上海市', '289'],
    ["in Jiaxing, where Hangzhou's area reaches too", 30.752, 120.762, '', '嘉兴市', '334'],
    ['in Beijing', 39.9, 116.4, '', '北京市', '131'],
    ['in no city the service knows', 29.65, 91.1, '', '', ''],
  ])('%s', async (_case, lat, lng, address, city, cityCode) => {
    const r = await server.raw(`/geo/web/reverse?lat=${lat}&lng=${lng}`);
    // Where two areas overlap, the smaller share of the radius wins: the Jiaxing point is roughly
    // 78 km from Hangzhou's centre, 0.78 of its 100 km, but close to Jiaxing's own centre, under
    // 0.1 of its 45 km. A point in no area is still a success, with three empty strings.
    expect(r.body).toMatchObject({ rspCode: '00', address, city, cityCode });
  });

  it('refuses a point that is not one', async () => {
    const bad = await server.raw('/geo/web/reverse?lat=abc&lng=120');
    expect(bad.body.rspCode).toBe('1002');
  });

  it('names no place more than a kilometre away', () => {
    const places = createGazetteer('WGS-84');
    // Out from 灵隐寺 into the hills, where the gazetteer has nothing nearer.
    const temple = places.search('灵隐寺', '杭州市')[0]!.location;
    // At this latitude 0.006 degrees of longitude is about 580 m and 0.02 about 1.9 km, so the two
    // points fall on either side of the 1000 m limit.
    const near = { lat: temple.lat, lng: temple.lng - 0.006 };
    const far = { lat: temple.lat, lng: temple.lng - 0.02 };
    expect(places.reverse(near).address).toBe('灵隐寺');
    // The name comes from the nearest place of all, so this first makes sure that no other entry
    // is within the limit of the far point.
    expect(places.nearest(far).metres).toBeGreaterThan(1000);
    expect(places.reverse(far)).toEqual({ address: '', city: '杭州市', cityCode: '179' });
  });
});

test('the service-area check answers by the city of the position', async () => {
  const shanghai = await server.raw('/geo/web/reverse?lat=31.236&lng=121.485');
  const ping = await server.post(
    '/usr/passenger/pingservice',
    { cityCode: String(shanghai.body.cityCode) },
    s.token,
  );
  // A closed city is an ordinary answer, not a refusal: the request succeeds and only isOpen is
  // false.
  expect(ping).toMatchObject({ rspCode: '00', isOpen: false });
  // Nothing of Hangzhou is offered there.
  expect(await searchloc('万达广场', '上海市')).toEqual([]);
});

test('geocoding answers the best match within the city', async () => {
  const r = await server.raw(
    `/geo/web/geocode?address=${encodeURIComponent('萧山国际机场')}&city=${encodeURIComponent('杭州市')}`,
  );
  // The gazetteer's WGS-84 row (30.2295, 120.434) in BD-09, the default datum.
  expect(r.body.lat).toBeCloseTo(30.233001, 6);
  expect(r.body.lng).toBeCloseTo(120.445084, 6);
  // Only the presence of numbers is checked for a street address, not which place they belong to.
  const street = await server.raw(
    `/geo/web/geocode?address=${encodeURIComponent('杭州市西湖区文三路100号')}&city=${encodeURIComponent('杭州市')}`,
  );
  expect(street.body).toMatchObject({
    rspCode: '00',
    lat: expect.any(Number),
    lng: expect.any(Number),
  });
  const none = await server.raw(
    `/geo/web/geocode?address=${encodeURIComponent('外滩')}&city=${encodeURIComponent('上海市')}`,
  );
  // The gazetteer covers Hangzhou alone, so geocoding gives up on the region before it compares
  // any text.
  expect(none.body.rspCode).not.toBe('00');
});

test.each([
  ['179', true],
  [179, true],
  ['131', true],
  ['289', false],
  ['abc', false],
])('pingservice for city %s answers isOpen %s', async (cityCode, isOpen) => {
  // The code may arrive as a number or as text, and an unknown one such as abc counts as closed
  // instead of being refused.
  const r = await server.post('/usr/passenger/pingservice', { cityCode }, s.token);
  expect(r).toMatchObject({ rspCode: '00', isOpen });
});

describe('the datum setting', () => {
  const airport = (datum: 'BD-09' | 'GCJ-02' | 'WGS-84') =>
    createGazetteer(datum).search('萧山国际机场', '杭州市')[0]?.location;

  it.each([
    ['WGS-84', { lat: 30.2295, lng: 120.434 }],
    ['GCJ-02', { lat: 30.227208, lng: 120.438545 }],
    ['BD-09', { lat: 30.233001, lng: 120.445084 }],
  ] as const)('holds every place in %s', (datum, expected) => {
    const found = airport(datum);
    // Five digits allow a difference of 0.000005 degrees, about half a metre on the ground.
    expect(found?.lat).toBeCloseTo(expected.lat, 5);
    expect(found?.lng).toBeCloseTo(expected.lng, 5);
  });

  it('answers reverse geocoding in its datum: a WGS-84 point is not where a BD-09 one is', () => {
    const places = createGazetteer('BD-09');
    const bd = places.nearest({ lat: 30.233001, lng: 120.445084 });
    expect(bd).toMatchObject({ place: { name: '萧山国际机场' } });
    expect(bd.metres).toBeLessThan(1);
    // The lookup compares bare numbers and converts nothing, so callers must pass points in the
    // gazetteer's own datum. The airport's WGS-84 numbers read as BD-09 land about 1.1 km from the
    // airport.
    expect(places.nearest({ lat: 30.2295, lng: 120.434 }).metres).toBeGreaterThan(500);
  });
});

test('pingservice always carries rspCode and isOpen, even refused', async () => {
  const r = await server.post('/usr/passenger/pingservice', {}, s.token);
  // A missing cityCode is refused with 1002, yet isOpen is still there as false, so a caller can
  // read it without looking at rspCode first.
  expect(r).toMatchObject({ rspCode: '1002', isOpen: false });
});

test('the agreement page and the photos are served', async () => {
  const page = await fetch(`${server.url}/tvmo/protocal.html`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('软件许可及服务协议');
  for (const folder of ['driver', 'cancel']) {
    const photo = await fetch(`${server.url}/photos/${folder}/driver1.svg`);
    expect(photo.status).toBe(200);
    // Browsers do not draw an SVG image that is sent under another content type, so the header
    // matters as much as the status.
    expect(photo.headers.get('content-type')).toContain('image/svg');
  }
});
