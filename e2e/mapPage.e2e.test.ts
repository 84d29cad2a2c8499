// The phone map's page in chromium: Baidu's map through a small stand-in of BMapGL that, like Baidu,
// draws only for a page whose Referer its key allows, and the plain grid without a key or when
// Baidu's map fails. The app's side of the bridge is played by the test.
import type { BrowserContext, Page } from 'playwright-core';

import { MAP_UNAVAILABLE, mapPageHtml, type PageView } from '../src/platform/map/bmapPage';
import { defaultPalette } from '../src/theme/palettes';
import { collectProblems, phoneContext } from './harness';
import { sharedBrowser } from './pages';

/** The deployment's own address, given to the page as its web view's base URL. */
const PAGE_URL = 'https://m.zorva.example/';
/** The domains the key is allowed for in Baidu's console. */
const ALLOWED_REFERERS = ['https://m.zorva.example/'];

// Records what the page asks of BMapGL, and calls the ready callback named in the script's address.
// A key it refuses draws Baidu's refusal in the map and no tiles; an allowed one draws its tiles.
const standIn = (callback: string, allowed: boolean) => `
(function () {
  var log = (window.__bmap = { maps: [], centres: [], overlays: [], clears: 0, click: null });
  function Point(lng, lat) { this.lng = lng; this.lat = lat; }
  function Size(w, h) { this.width = w; this.height = h; }
  function Icon(url, size) { this.url = url; this.size = size; }
  function Marker(point, opts) {
    this.kind = 'marker'; this.point = point; this.title = opts && opts.title; this.icon = opts && opts.icon;
  }
  Marker.prototype.setRotation = function (degrees) { this.rotation = degrees; };
  function Label(content, opts) { this.kind = 'label'; this.content = content; this.point = opts.position; }
  Label.prototype.setStyle = function () {};
  function Polyline(points) { this.kind = 'polyline'; this.points = points; }
  function Map(id) {
    log.maps.push(id);
    this.listeners = {};
    if (!${allowed}) document.getElementById(id).textContent = '百度未授权使用地图API';
  }
  Map.prototype.centerAndZoom = function (p, z) {
    log.centres.push([p.lat, p.lng, z]);
    var tiles = this.listeners.tilesloaded;
    if (${allowed} && tiles) setTimeout(function () { tiles({ type: 'tilesloaded' }); }, 0);
  };
  Map.prototype.addOverlay = function (o) { log.overlays.push(o); };
  Map.prototype.clearOverlays = function () { log.overlays = []; log.clears++; };
  Map.prototype.addEventListener = function (name, fn) {
    this.listeners[name] = fn;
    if (name === 'click') log.click = fn;
  };
  window.BMapGL = { Map: Map, Point: Point, Size: Size, Icon: Icon, Marker: Marker, Label: Label, Polyline: Polyline };
  setTimeout(function () { window[${JSON.stringify(callback)}](); }, 0);
})();`;

type Baidu = 'answers' | 'fails' | 'never calls back' | 'throws';

interface AskedScript {
  url: URL;
  referer: string | null;
}

/**
 * Serves both as the page's starting centre and as the centre and first marker of `view`, so that
 * marker belongs in the exact middle of the screen.
 */
const centre = { lat: 30.2497, lng: 120.1557 };
/**
 * A title that is also markup. Were it inserted as HTML, the image would fail to load and its
 * handler would set `window.__owned`, which the grid checks look for.
 */
const hostile = '<img src=x onerror="window.__owned=1">西湖';

interface Opened {
  page: Page;
  context: BrowserContext;
  problems: string[];
  scripts: AskedScript[];
  /** What the page posted to the app, in order. */
  posted(): Promise<unknown[]>;
  show(view: PageView): Promise<void>;
}

interface PageOptions {
  baidu?: Baidu;
  fakeClock?: boolean;
  /** Where the page runs: the web view's base URL, or about:blank for HTML alone. */
  at?: string;
}

const scriptBody = (baidu: Baidu, callback: string, allowed: boolean): string => {
  if (baidu === 'answers') return standIn(callback, allowed);
  if (baidu === 'throws') return 'throw new Error("服务被禁用");';
  return '/* loader only */';
};

async function openMapPage(
  ak: string,
  { baidu = 'answers', fakeClock = false, at = PAGE_URL }: PageOptions = {},
): Promise<Opened> {
  const browser = await sharedBrowser();
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const problems = collectProblems(page);
  const scripts: AskedScript[] = [];
  await context.route('https://api.map.baidu.com/**', async (route) => {
    const url = new URL(route.request().url());
    const referer = await route.request().headerValue('referer');
    scripts.push({ url, referer });
    if (baidu === 'fails') return route.abort();
    const allowed = referer !== null && ALLOWED_REFERERS.includes(referer);
    const body = scriptBody(baidu, url.searchParams.get('callback') ?? '', allowed);
    return route.fulfill({ contentType: 'text/javascript', body });
  });
  if (fakeClock) await page.clock.install();
  // The web view's side of the bridge, in place before the page's own script runs.
  const bridge =
    '<script>window.__posted = []; window.ReactNativeWebView = { postMessage: function (t) { window.__posted.push(JSON.parse(t)); } };</script>';
  const html = mapPageHtml({ ak, centre, loadTimeoutMs: 5000, colours: defaultPalette }).replace(
    '<head>',
    `<head>${bridge}`,
  );
  if (at === 'about:blank') {
    await page.setContent(html);
  } else {
    // What a web view given the HTML with a base URL does: the page runs at that address.
    await context.route(at, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto(at);
  }
  return {
    page,
    context,
    problems,
    scripts,
    // Expressions as text: the test's own code is compiled for Node, not for the page.
    posted: () => page.evaluate('window.__posted') as Promise<unknown[]>,
    show: (view) => page.evaluate(`window.zrMap.show(${JSON.stringify(view)})`) as Promise<void>,
  };
}

interface Log {
  maps: string[];
  /**
   * Latitude, longitude, zoom: the reverse of the longitude-first order that Point takes.
   */
  centres: [number, number, number][];
  overlays: {
    kind: string;
    title?: string;
    content?: string;
    point?: { lat: number };
    icon?: { url: string };
    rotation?: number;
  }[];
  clears: number;
}
/**
 * Gives a snapshot, so it must be called again after a later `show`. The click listener is a
 * function and cannot be sent back, so it is replaced by null in a copy, leaving the page's own
 * record intact.
 */
const bmap = (page: Page) =>
  page.evaluate(
    'JSON.parse(JSON.stringify(Object.assign({}, window.__bmap, { click: null })))',
  ) as Promise<Log>;

/**
 * The second marker is 0.0005 degrees north and east of the centre, far enough for a tap on it to
 * be told from a tap on the centre.
 */
const view: PageView = {
  zoom: 18,
  center: centre,
  markers: [
    { key: 'own', title: '我的位置', ...centre },
    { key: 'tap', title: hostile, lat: 30.2502, lng: 120.1562 },
  ],
};

describe('phone map page with a key', () => {
  let opened: Opened;
  beforeEach(async () => {
    opened = await openMapPage('test-ak');
    await opened.page.waitForFunction('window.__bmap && window.__bmap.maps.length > 0');
  });
  afterEach(() => opened.context.close());

  it("loads Baidu's WebGL API with the key and draws the markers with their titles", async () => {
    const { page, scripts, show, posted } = opened;
    expect(scripts).toHaveLength(1);
    const [script] = scripts;
    // The deployment's domain reaches Baidu as the Referer its key is allowed for.
    expect(script?.referer).toBe(PAGE_URL);
    expect(script?.url.pathname).toBe('/api');
    expect(Object.fromEntries(script?.url.searchParams ?? [])).toMatchObject({
      type: 'webgl',
      v: '1.0',
      ak: 'test-ak',
      callback: 'zrBaiduReady',
    });
    await page.waitForFunction('window.__posted.length === 2');
    await show(view);
    const log = await bmap(page);
    expect(log.centres.at(-1)).toEqual([centre.lat, centre.lng, 18]);
    expect(log.overlays.filter((o) => o.kind === 'marker').map((o) => o.title)).toEqual([
      '我的位置',
      hostile,
    ]);
    const labels = log.overlays.filter((o) => o.kind === 'label').map((o) => o.content);
    expect(labels).toEqual([
      '我的位置',
      '&lt;img src=x onerror=&quot;window.__owned=1&quot;&gt;西湖',
    ]);
    // Screen readers read the titles that Baidu draws on its canvas.
    expect(await page.locator('#spoken li').allTextContents()).toEqual(['我的位置', hostile]);
    expect(await posted()).toEqual([{ type: 'ready' }, { type: 'drawn', by: 'baidu' }]);
    expect(await page.locator('#notice').isVisible()).toBe(false);
    expect(opened.problems).toEqual([]);
  });

  it('moves the centre only when the app moves it, and draws the lines and the car', async () => {
    const { page, show } = opened;
    await page.waitForFunction('window.__bmap && window.__bmap.maps.length > 0');
    await show(view);
    // The same centre with one marker fewer: the markers are redrawn, but no third centring may be
    // recorded.
    await show({ ...view, markers: view.markers.slice(0, 1) });
    expect((await bmap(page)).centres).toHaveLength(2); // the start, then the app's centre
    await show({
      ...view,
      center: { lat: 30.26, lng: 120.16 },
      markers: [{ key: 'car', title: '司机', kind: 'car', heading: 90, lat: 30.26, lng: 120.16 }],
      lines: [[centre, { lat: 30.26, lng: 120.16 }], [centre]],
    });
    // The exact list of kinds below also shows that the car gets no label, unlike the ordinary
    // markers.
    const log = await bmap(page);
    expect(log.centres.at(-1)).toEqual([30.26, 120.16, 18]);
    // The line first, under the car; a line of one point is no line.
    expect(log.overlays.map((o) => o.kind)).toEqual(['polyline', 'marker']);
    // The check of the kinds has fixed the order, so the pair can be taken apart by position. The
    // cast is needed because `Log` has no `points`.
    const [line, car] = log.overlays as unknown as [
      { points: { lat: number; lng: number }[] },
      Log['overlays'][number],
    ];
    expect(line.points).toEqual([centre, { lat: 30.26, lng: 120.16 }]);
    expect(car).toMatchObject({ title: '司机', rotation: 90 });
    expect(car.icon?.url).toMatch(/^data:image\/svg\+xml/);
  });

  it('reports a tap through the bridge', async () => {
    const { page, posted } = opened;
    await page.waitForFunction('window.__bmap && window.__bmap.maps.length > 0');
    // Calls the listener that the page registered on the map, with an event of the shape read from
    // Baidu: the point is under `latlng`.
    await page.evaluate('window.__bmap.click({ latlng: { lat: 30.251, lng: 120.158 } })');
    expect((await posted()).at(-1)).toEqual({ type: 'press', lat: 30.251, lng: 120.158 });
  });
});

describe('phone map page on the plain grid', () => {
  // Reads the pins in document order with the spot each stands for, 22 pixels in from the left and
  // top of its box. The results are viewport coordinates, which the mouse takes as they are.
  const pins = (page: Page) =>
    page.$$eval('.pin', (all) =>
      all.map((pin) => {
        const box = pin.getBoundingClientRect();
        return { title: pin.textContent, x: box.left + 22, y: box.top + 22 };
      }),
    );

  async function expectGrid(opened: Opened, notice: boolean) {
    const { page, show, posted } = opened;
    // A key that was given but could not be used is said; no key is the build's choice.
    expect(await page.getByRole('status').filter({ hasText: MAP_UNAVAILABLE }).isVisible()).toBe(
      notice,
    );
    await show(view);
    const drawn = await pins(page);
    expect(drawn.map((p) => p.title)).toEqual(['我的位置', hostile]);
    // The centre marker is in the middle of the page.
    expect(drawn[0]?.x).toBeCloseTo(206, 0);
    expect(drawn[0]?.y).toBeCloseTo(457.5, 0);
    expect(await page.evaluate("'__owned' in window")).toBe(false);
    // A tap where the second marker stands reports that marker's point.
    const tapped = drawn[1] as { x: number; y: number };
    await page.mouse.click(tapped.x, tapped.y);
    const press = (await posted()).at(-1) as { type: string; lat: number; lng: number };
    expect(press.type).toBe('press');
    expect(press.lat).toBeCloseTo(30.2502, 4);
    expect(press.lng).toBeCloseTo(120.1562, 4);
    // The app moves the centre: the first marker leaves the middle.
    await show({ ...view, center: { lat: 30.2502, lng: 120.1562 } });
    const moved = await pins(page);
    expect(moved[1]?.x).toBeCloseTo(206, 0);
    expect(moved[0]?.x).not.toBeCloseTo(206, 0);
    expect(await posted()).toContainEqual({ type: 'drawn', by: 'grid' });
    expect(opened.problems).toEqual([]);
  }

  it('draws the car turned to its heading and the lines under it', async () => {
    const opened = await openMapPage('');
    try {
      const { page, show } = opened;
      await show({
        zoom: 18,
        center: centre,
        markers: [{ key: 'car', title: '司机', kind: 'car', heading: 135, ...centre }],
        lines: [[centre, { lat: 30.2502, lng: 120.1562 }]],
      });
      const car = page.locator('.pin.car');
      // The car's name is in its label for screen readers, not in its text, whereas the other pins
      // show their title as text.
      expect(await car.getAttribute('aria-label')).toBe('司机');
      expect(await car.textContent()).toBe('');
      expect(await car.locator('.arrow').evaluate((e) => e.style.transform)).toBe('rotate(135deg)');
      expect(await page.locator('.route polyline').count()).toBe(1);
      expect(opened.problems).toEqual([]);
    } finally {
      await opened.context.close();
    }
  });

  it('without a key: asks Baidu for nothing and draws the grid with the markers', async () => {
    const opened = await openMapPage('');
    try {
      await expectGrid(opened, false);
      expect(opened.scripts).toEqual([]);
      if (process.env.MAP_SHOT) await opened.page.screenshot({ path: process.env.MAP_SHOT });
    } finally {
      await opened.context.close();
    }
  });

  it.each<[string, Baidu]>([
    ["Baidu's script fails to load", 'fails'],
    ["Baidu's script throws (a key it refuses at once)", 'throws'],
  ])('when %s', async (_case, baidu) => {
    const opened = await openMapPage('test-ak', { baidu });
    try {
      await opened.page.waitForSelector('.grid');
      // The failed or throwing script is the browser's own console line; nothing else may be.
      opened.problems.splice(0, opened.problems.length);
      await expectGrid(opened, true);
    } finally {
      await opened.context.close();
    }
  });

  it.each<[string, PageOptions]>([
    ["Baidu's script never says it is ready", { baidu: 'never calls back' }],
    // HTML alone runs at about:blank: no Referer, so the key allowed for the domain is refused.
    ['the page runs without its address and Baidu refuses the key', { at: 'about:blank' }],
  ])('when %s, after the time allowed', async (_case, options) => {
    const opened = await openMapPage('test-ak', { ...options, fakeClock: true });
    try {
      await opened.page.clock.runFor(4900);
      expect(await opened.page.$('.grid')).toBeNull();
      await opened.page.clock.runFor(200);
      await opened.page.waitForSelector('.grid');
      await expectGrid(opened, true);
      if (options.at === 'about:blank') expect(opened.scripts[0]?.referer).toBeNull();
    } finally {
      await opened.context.close();
    }
  });
});
