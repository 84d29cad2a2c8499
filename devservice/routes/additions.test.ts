// The additions' list: asked without a token, and absent altogether when they are off.
import { FEATURES_PATH } from '../../src/service/additions';
import { startServer, type TestServer } from '../testing/helpers';

describe('GET /ext/features', () => {
  // Two services run side by side, alike except for the additions setting, so the same path can be
  // asked of both.
  let on: TestServer;
  let off: TestServer;
  beforeAll(async () => {
    on = await startServer();
    off = await startServer({ additions: false });
  });
  afterAll(async () => {
    await on.close();
    await off.close();
  });

  test('answers the envelope and the list, without a token', async () => {
    const { status, body } = await on.raw(FEATURES_PATH);
    expect(status).toBe(200);
    expect(body).toMatchObject({ rspCode: '00', rspDesc: '成功' });
    // Checks only that a list is there, so adding a feature does not break the test.
    expect(Array.isArray(body.features)).toBe(true);
  });

  test('is unknown when the additions are off, as on a service of the protocol alone', async () => {
    const { status, body } = await off.raw(FEATURES_PATH);
    expect(status).toBe(404);
    // The body carries the 404 too, for an app that reads rspCode and not the HTTP status.
    expect(body.rspCode).toBe('404');
  });
});
