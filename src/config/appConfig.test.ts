/*
 * Checks which service base URLs the app accepts, in what form they come back, and which addresses
 * are built from them.
 */
import { buildConfig, checkServiceUrl } from './appConfig';

describe('service base URL setting', () => {
  it.each([
    ['https://api.zorva.example', 'https://api.zorva.example'],
    ['https://api.zorva.example/', 'https://api.zorva.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:5173', 'http://localhost:5173'],
  ])('accepts %s', (value, expected) => {
    expect(checkServiceUrl(value)).toBe(expected);
  });

  it.each(['http://api.zorva.example', 'ftp://127.0.0.1', 'not a url', 'http://10.0.0.2'])(
    'refuses %s at start',
    (value) => {
      expect(() => buildConfig({ serviceBaseUrl: value })).toThrow(/HTTPS|not a URL/);
    },
  );

  it('derives the other addresses from the service when they are not set', () => {
    const config = buildConfig({ serviceBaseUrl: 'http://127.0.0.1:9000' });
    expect(config.agreementUrl).toBe('http://127.0.0.1:9000/tvmo/protocal.html');
    // Only the leading "http" becomes "ws", so an https service would give wss.
    expect(config.pushUrl).toBe('ws://127.0.0.1:9000/push');
  });
});
