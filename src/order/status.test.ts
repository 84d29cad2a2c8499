/*
 * Pins the label, phase and active flag of each status code side by side, so a change to one
 * lookup that disagrees with the others shows up.
 */
import { isActiveOrder, orderPhase, statusLabel } from './status';

describe('order status table', () => {
  // The last five rows are outside the table. Codes match exactly, so 60 and 4.5 gain nothing from
  // their neighbours 61 and 4.
  it.each([
    [1, '发单', 'calling', false],
    [2, '取消订单', undefined, false],
    [3, '接单后取消订单', undefined, false],
    [4, '已接单', 'driverComing', true],
    [5, '订单进行中', 'onTrip', true],
    [6, '订单进行中', 'onTrip', true],
    [61, '待支付', 'unpaid', true],
    [7, '已支付', 'unrated', false],
    [8, '支付失败', undefined, false],
    [9, '已评价', 'reviewed', false],
    [0, '', undefined, false],
    [10, '', undefined, false],
    [60, '', undefined, false],
    [4.5, '', undefined, false],
    [undefined, '', undefined, false],
  ])('code %p: label %p, phase %p, active %p', (code, label, phase, active) => {
    expect(statusLabel(code)).toBe(label);
    expect(orderPhase(code)).toBe(phase);
    expect(isActiveOrder(code)).toBe(active);
  });
});
