/*
 * Pins the tab titles: a titled page gives its title and the brand, anything else the brand alone,
 * even the inherited property name `toString`.
 */
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['MyTrip', '我的行程 · 澄屿出行'],
    ['BeEvaluated', '订单结束-待评价 · 澄屿出行'],
    ['Protocal', '软件许可及服务协议 · 澄屿出行'],
    ['Home', '澄屿出行'],
    ['AuthLoading', '澄屿出行'],
    ['MainStackNav', '澄屿出行'],
    ['toString', '澄屿出行'],
    [undefined, '澄屿出行'],
  ])('route %s gives %s, never the route name', (route, expected) => {
    expect(documentTitle(route)).toBe(expected);
  });
});
