/*
 * Checks how a phone build's settings become the app's configuration, passing plain objects
 * through readEnvironment and then buildConfig. The first trims values, treats blanks as not set
 * and checks the universal link; the second checks the addresses and fills in defaults. A setting
 * that breaks a rule must throw at start, and most cases also check that the message names it.
 */
import { buildConfig } from './appConfig';
import { readEnvironment } from './environment';

/**
 * The second argument stands in for __DEV__ and decides which hosts may use plain HTTP.
 */
const startWith = (env: Record<string, string | undefined>, development: boolean) =>
  buildConfig(readEnvironment(env, development));

describe('phone build settings', () => {
  it.each([
    ['not set', {}],
    ['empty', { ZORVA_SERVICE_BASE_URL: '  ' }],
  ])('a service URL %s stops the start with the setting named', (_case, env) => {
    expect(() => startWith(env, true)).toThrow(/ZORVA_SERVICE_BASE_URL is not set/);
  });

  // The first row loses its trailing slash, so paths such as /photos/cancel/ can be appended
  // without doubling it.
  it.each([
    ['https://api.zorva.example/', true, 'https://api.zorva.example'],
    ['https://api.zorva.example', false, 'https://api.zorva.example'],
    ['http://10.0.2.2:8080', true, 'http://10.0.2.2:8080'],
    ['http://127.0.0.1:8080', true, 'http://127.0.0.1:8080'],
  ])('accepts %s (debug build: %p)', (url, development, expected) => {
    expect(startWith({ ZORVA_SERVICE_BASE_URL: url }, development).serviceBaseUrl).toBe(expected);
  });

  it.each([
    ['http://api.zorva.example', true],
    ['http://192.168.1.20:8080', true],
    ['http://10.0.2.2:8080', false],
    ['http://127.0.0.1:8080', false],
  ])('refuses plain HTTP to %s (debug build: %p)', (url, development) => {
    expect(() => startWith({ ZORVA_SERVICE_BASE_URL: url }, development)).toThrow(/HTTPS/);
  });

  // The empty agreement URL counts as missing and is derived from the service URL, and the
  // lower-case datum comes out as GCJ-02.
  it('reads the other addresses and ids, and derives the missing ones from the service', () => {
    const config = startWith(
      {
        ZORVA_SERVICE_BASE_URL: 'https://api.zorva.example',
        ZORVA_DRIVER_PHOTO_BASE_URL: 'https://img.zorva.example/driver/',
        ZORVA_AGREEMENT_URL: '',
        ZORVA_WECHAT_APP_ID: 'wx0123456789abcdef',
        ZORVA_WECHAT_UNIVERSAL_LINK: 'https://zorva.example/app/',
        ZORVA_ASSOCIATED_DOMAIN: 'zorva.example',
        ZORVA_DATUM: 'gcj-02',
        ZORVA_BAIDU_MAP_AK: 'ak-of-this-build',
        ZORVA_MAP_PAGE_URL: 'https://m.zorva.example/map',
      },
      false,
    );
    expect(config).toMatchObject({
      driverPhotoBaseUrl: 'https://img.zorva.example/driver/',
      cancelPhotoBaseUrl: 'https://api.zorva.example/photos/cancel/',
      agreementUrl: 'https://api.zorva.example/tvmo/protocal.html',
      wechatAppId: 'wx0123456789abcdef',
      wechatUniversalLink: 'https://zorva.example/app/',
      datum: 'GCJ-02',
      baiduMapAk: 'ak-of-this-build',
      mapPageUrl: 'https://m.zorva.example/map',
      fallbackPosition: undefined,
    });
  });

  // The map page falls back to the service's origin alone, so /v1 is dropped.
  it('draws in BD-09 with the plain grid when neither the datum nor the key is set', () => {
    expect(
      startWith({ ZORVA_SERVICE_BASE_URL: 'https://api.zorva.example/v1' }, false),
    ).toMatchObject({ datum: 'BD-09', baiduMapAk: '', mapPageUrl: 'https://api.zorva.example/' });
  });

  it.each([
    ['http://zorva.example/app/', 'zorva.example', /must be an https address ending in "\/"/],
    ['https://zorva.example/app', 'zorva.example', /must be an https address ending in "\/"/],
    [
      'https://zorva.example/app/',
      undefined,
      /ZORVA_ASSOCIATED_DOMAIN must be .*\(zorva\.example\)/,
    ],
    ['https://zorva.example/app/', 'www.zorva.example', /ZORVA_ASSOCIATED_DOMAIN must be/],
  ])('stops the start on the universal link %s with the domain %s', (link, domain, error) => {
    expect(() =>
      startWith(
        {
          ZORVA_SERVICE_BASE_URL: 'https://api.zorva.example',
          ZORVA_WECHAT_UNIVERSAL_LINK: link,
          ...(domain !== undefined && { ZORVA_ASSOCIATED_DOMAIN: domain }),
        },
        false,
      ),
    ).toThrow(error);
  });

  // The first two values parse as URLs but have the wrong protocol, while the last does not parse
  // at all; checkPageUrl gives all three the same error.
  it.each(['about:blank', 'file:///android_asset/map.html', 'not a url'])(
    'stops the start on a map page address %s, naming the setting',
    (value) => {
      expect(() =>
        startWith(
          { ZORVA_SERVICE_BASE_URL: 'https://api.zorva.example', ZORVA_MAP_PAGE_URL: value },
          false,
        ),
      ).toThrow(/ZORVA_MAP_PAGE_URL must be an http\(s\) address/);
    },
  );

  it('stops the start on a datum it does not know, naming the setting', () => {
    expect(() =>
      startWith(
        { ZORVA_SERVICE_BASE_URL: 'https://api.zorva.example', ZORVA_DATUM: 'BD09MC' },
        false,
      ),
    ).toThrow(/ZORVA_DATUM must be one of BD-09, GCJ-02, WGS-84/);
  });
});
