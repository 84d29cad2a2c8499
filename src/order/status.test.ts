import { isActiveOrder, resumeRoute, statusLabel } from './status';

describe('order status table', () => {
  it.each([
    [1, '发单', 'CallCar', false],
    [2, '取消订单', undefined, false],
    [3, '接单后取消订单', undefined, false],
    [4, '已接单', 'WaitCar', true],
    [5, '订单进行中', 'InTheCar', true],
    [6, '订单进行中', 'InTheCar', true],
    [61, '待支付', 'OffTheCar', true],
    [7, '已支付', 'BeEvaluated', false],
    [8, '支付失败', undefined, false],
    [9, '已评价', 'Reviewed', false],
    [0, '', undefined, false],
    [10, '', undefined, false],
    [60, '', undefined, false],
    [4.5, '', undefined, false],
    ['61', '待支付', 'OffTheCar', true],
    [undefined, '', undefined, false],
    [null, '', undefined, false],
    ['x', '', undefined, false],
  ])('code %p: label %p, route %p, active %p', (code, label, route, active) => {
    expect(statusLabel(code)).toBe(label);
    expect(resumeRoute(code)).toBe(route);
    expect(isActiveOrder(code)).toBe(active);
  });
});
