/*
 * Checks the screen of a trip already paid and rated, opened through the app's navigation against
 * a scripted service. One fixture supplies the order, and each test overrides the field it is
 * about before the screen opens, since the query goes out on opening. The tests cover the figures,
 * the start-fee row, the stars, a refused query and the way back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import type { Answer } from '@/testing/fakeService';
import { openPhase, orderReply, signedIn } from '@/testing/phaseTestKit';

/**
 * Money is in fen, distance in metres and time in milliseconds: 3000 reads 30元, 12000 reads
 * 12.00公里 and 600000 reads 10分钟.
 */
const rated = (order: Record<string, unknown> = {}) =>
  orderReply({
    orderStatus: 9,
    orderMileage: 12000,
    orderTime: 600000,
    mileageAmount: 3000,
    timeAmount: 500,
    roadAmount: 1000,
    // Not the sum of the rows: the screen shows the service's figure.
    orderAmount: 9900,
    payAmount: 250,
    score: 4,
    ...order,
  });

const openReviewed = (answer: Answer) =>
  openPhase('Reviewed', { orderNo: 'R1' }, signedIn, (app) =>
    app.service.on(callPaths.OrderState, answer),
  );

/**
 * The stars are one image to a screen reader, so the rating is read from its label.
 */
const starsRead = () =>
  screen.getByRole('image', { name: /星，共 5 星$/ }).props.accessibilityLabel;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('reviewed trip', () => {
  it('shows the rows, the order’s own total, the amount paid and the stars given', async () => {
    await openReviewed(rated());
    for (const shown of ['里程(12.00公里)', '30元', '时长(10分钟)', '5元', '0元', '10元', '99']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // An exact match, since a plain string would also be found inside 12.5.
    expect(screen.getByTestId('paid-amount')).toHaveTextContent('2.5', { exact: true });
    expect(screen.getByText('帕萨特 - 浙A12345')).toBeTruthy();
    expect(starsRead()).toBe('4 星，共 5 星');
  });

  // The items come to 3000 + 500 + 1000 = 4500 fen. A total of 9900 leaves 5400, shown as 54元; a
  // total of 4500 leaves nothing, so no row.
  it.each([
    ['short of the total by the start fee', 9900, '54元'],
    ['that add up', 4500, undefined],
  ])('rows %s show a 起步价 row only for what they leave out', async (_c, orderAmount, start) => {
    await openReviewed(rated({ orderAmount }));
    if (start === undefined) expect(screen.queryByText('起步价')).toBeNull();
    else expect(screen.getByText('起步价').parent?.parent).toHaveTextContent(`起步价${start}`);
  });

  it.each([
    ['3.5', '3.5 星，共 5 星'],
    [null, '0 星，共 5 星'],
  ])('a score sent as %j shows what it says, or no star', async (score, shown) => {
    await openReviewed(rated({ score }));
    expect(starsRead()).toBe(shown);
  });

  it('takes no taps on the stars', async () => {
    await openReviewed(rated({ score: 0 }));
    expect(starsRead()).toBe('0 星，共 5 星');
    // The single stars are hidden from accessibility, so the query has to ask for hidden elements.
    fireEvent.press(screen.getByTestId('star-3', { includeHiddenElements: true }));
    expect(starsRead()).toBe('0 星，共 5 星');
  });

  it('a failed query leaves the screen blank and shows the message', async () => {
    await openReviewed({ rspCode: '2001', rspDesc: '订单不存在' });
    expect(screen.getByText('订单不存在')).toBeTruthy();
    expect(screen.getAllByText('0元')).toHaveLength(2);
    expect(screen.getByTestId('fee-total')).toHaveTextContent('元', { exact: true });
    // Exact matters here: every text contains the empty string.
    expect(screen.getByTestId('paid-amount')).toHaveTextContent('', { exact: true });
    expect(starsRead()).toBe('0 星，共 5 星');
  });

  it('the back arrow goes home with data', async () => {
    const app = await openReviewed(rated());
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(app.currentRoute()).toBe('Home'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ data: true });
  });
});
