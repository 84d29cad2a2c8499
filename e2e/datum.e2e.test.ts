// One datum end to end: the browser's WGS-84 position reaches the service in BD-09, and a searched
// place goes back to it as the service gave it.
import type { Request } from 'playwright-core';

import { planTrip, productSuite, signIn, visible } from './harness';

// The page's geolocation (30.2741, 120.1551, WGS-84) in BD-09, by the standard transform.
const hereInBd09 = { lat: 30.2775992, lng: 120.1663583 };

const formOf = (request: Request) =>
  Object.fromEntries(new URLSearchParams(request.postData() ?? ''));

describe('the datum of what the app sends', () => {
  const suite = productSuite();

  it('publishes the searched places unchanged and reports its position in BD-09', async () => {
    const { page, problems } = suite;
    const found: { name: string; location: { lat: number; lng: number } }[] = [];
    page.on('response', (response) => {
      if (!response.url().includes('/geo/passenger/searchloc')) return;
      void response
        .json()
        .then((reply: { searchResult?: { results?: typeof found } }) =>
          found.push(...(reply.searchResult?.results ?? [])),
        );
    });
    await signIn(page, suite.product, '13900000801');
    // The home map asks for the city at the converted point.
    const reverse = page.waitForRequest('**/geo/web/reverse?*');
    await page.reload();
    const asked = new URL((await reverse).url()).searchParams;
    expect(Number(asked.get('lat'))).toBeCloseTo(hereInBd09.lat, 6);
    expect(Number(asked.get('lng'))).toBeCloseTo(hereInBd09.lng, 6);

    await planTrip(page);
    const published = page.waitForRequest('**/usr/passenger/puborder');
    await page.getByRole('button', { name: '呼叫专车', exact: true }).click();
    const order = formOf(await published);
    const start = found.find((place) => place.name === '西湖');
    const end = found.find((place) => place.name === '灵隐寺');
    expect(start && end).toBeTruthy();
    expect([order.startLat, order.startLon, order.endLat, order.endLon].map(Number)).toEqual([
      start?.location.lat,
      start?.location.lng,
      end?.location.lat,
      end?.location.lng,
    ]);

    // Once a driver has the order, the position reporter uploads the rider's position.
    const uploaded = page.waitForRequest('**/geo/passenger/uploc', { timeout: 30_000 });
    await visible(page, '等待接驾').waitFor({ timeout: 15_000 });
    const position = formOf(await uploaded);
    expect(Number(position.lat)).toBeCloseTo(hereInBd09.lat, 6);
    expect(Number(position.lon)).toBeCloseTo(hereInBd09.lng, 6);
    expect(problems).toEqual([]);
  });
});
