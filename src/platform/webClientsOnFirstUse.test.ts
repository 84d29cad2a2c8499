import { webSecureStorage } from './index.web';
import { FakeSecureStorage } from './secureStorage/fake';

describe('web secure storage fetched on first use', () => {
  it('loads once and applies operations in the order issued, even before the code arrives', async () => {
    const sealed = new FakeSecureStorage();
    let arrive: (storage: FakeSecureStorage) => void = () => undefined;
    const load = jest.fn(() => new Promise<FakeSecureStorage>((resolve) => (arrive = resolve)));
    const storage = webSecureStorage(load);
    const write = storage.setItem('zrToken', 't1');
    const read = storage.getItem('zrToken');
    const removal = storage.removeItem('zrToken');
    const after = storage.getItem('zrToken');
    arrive(sealed);
    await expect(Promise.all([write, read, removal, after])).resolves.toEqual([
      undefined,
      't1',
      undefined,
      null,
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sealed.operations).toEqual([
      ['set', 'zrToken', 't1'],
      ['get', 'zrToken'],
      ['remove', 'zrToken'],
      ['get', 'zrToken'],
    ]);
  });

  it('keeps values for the run when its code cannot be fetched, and does not ask again', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const storage = webSecureStorage(load);
    expect(await storage.getItem('zrToken')).toBeNull();
    await storage.setItem('zrToken', 't1');
    expect(await storage.getItem('zrToken')).toBe('t1');
    await storage.removeItem('zrToken');
    expect(await storage.getItem('zrToken')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
