import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    [{ title: '我的行程' }, '我的行程 · 澄屿出行'],
    [{ title: '订单结束-待评价' }, '订单结束-待评价 · 澄屿出行'],
    [{ title: '澄屿出行' }, '澄屿出行'],
    [{ headerShown: false }, '澄屿出行'],
    [undefined, '澄屿出行'],
  ])('options %j give %s, never the route name', (options, expected) => {
    expect(documentTitle(options, { key: 'k', name: 'MainStackNav' })).toBe(expected);
  });
});
