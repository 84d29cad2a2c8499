// The fare against the estimate shown when the car was called, on the payment screen.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callPaths } from '@/service/wire';
import { settlePending } from '@/testing/fakeTime';
import { openPhase, orderReply, signedIn } from '@/testing/phaseTestKit';

const place = (name: string) => ({ name, location: { lat: 30.2, lng: 120.1 } });
/**
 * A stored list with one plan, whose orderNo must equal the route's for the estimate to be found.
 * Amounts are in fen, distance in metres and time in milliseconds.
 */
const planned = (plan: Record<string, unknown>) =>
  JSON.stringify([{ orderNo: 'ZR9', start: place('西湖'), stop: place('灵隐寺'), ...plan }]);

/** The payment screen of order ZR9 on a device that kept `plans`, as after a reload. */
async function openPayment(plans: string | undefined, orderAmount = 1234) {
  return openPhase(
    'OffTheCar',
    { orderNo: 'ZR9' },
    { ...signedIn, ...(plans === undefined ? {} : { tripPlans: plans }) },
    (app) => {
      app.service.on(
        callPaths.OrderState,
        orderReply({ orderStatus: 61, orderMileage: 850, orderTime: 121_000 }),
      );
      // The amount to pay equals the total here, so both parts of the screen show one figure.
      app.service.on(callPaths.OrderFee, { rspCode: '00', orderAmount, payAmount: orderAmount });
    },
  );
}

describe('the fare against its estimate', () => {
  // In the first case 1234 - 990 is 244 fen, 850 - 500 is 350 m, and 121000 - 60000 is 61 s, which
  // reads as 2 minutes because a begun minute counts. In the last case distance and time exceed
  // the plan, but the equal amount means no note at all.
  test.each([
    [
      'higher on distance and time',
      { planAmount: 990, planMileage: 500, planUseTime: 60_000 },
      '比预估多2.44元（里程多0.35公里，时长多2分钟）',
    ],
    ['higher with no plan of distance or time', { planAmount: 990 }, '比预估多2.44元'],
    ['not higher', { planAmount: 1234, planMileage: 100, planUseTime: 1 }, undefined],
  ])('%s', async (_case, plan, over) => {
    await openPayment(planned(plan));
    expect(await screen.findByText(`预估${plan.planAmount / 100}元`)).toBeTruthy();
    // The specified total stays as it is.
    expect(screen.getByTestId('fee-total')).toHaveTextContent('12.34元');
    // A missing note gives undefined, which matches the case that expects none.
    expect(screen.queryByText(/^比预估多/)?.props.children ?? undefined).toBe(over);
  });

  test('without a kept estimate shows none, and the fare question stays', async () => {
    // Nothing is stored under tripPlans, so there is no figure to compare the fare with.
    await openPayment(undefined);
    expect(await screen.findByRole('link', { name: '费用有疑问' })).toBeTruthy();
    expect(screen.queryByText(/^预估/)).toBeNull();
  });

  test('"费用有疑问" opens the complaint with the reasons of the fare chosen', async () => {
    const app = await openPayment(
      planned({ planAmount: 990, planMileage: 500, planUseTime: 60_000 }),
    );
    fireEvent.press(await screen.findByRole('link', { name: '费用有疑问' }));
    await settlePending();
    expect(app.currentRoute()).toBe('Complaints');
    const checked = screen
      .getAllByRole('checkbox')
      .filter((box) => box.props.accessibilityState?.checked)
      .map((box) => box.props.accessibilityLabel);
    // Both lists are sorted, so this checks which boxes are ticked and not their layout order.
    expect(checked.sort()).toEqual(['司机绕路', '未及时结束计费', '路不熟多产生费用'].sort());
    fireEvent.press(screen.getByLabelText('投诉'));
    await waitFor(() => expect(app.service.sentTo(callPaths.Complain)).toHaveLength(1));
    // The codes keep the order in which they were handed over: 8 for the detour, 5 for not knowing
    // the roads, 7 for ending the billing late. Sorting them would break this expectation.
    expect(app.service.sentTo(callPaths.Complain)[0]?.body).toMatchObject({
      orderNo: 'ZR9',
      driverNo: '12',
      complainCode: '[8,5,7]',
    });
  });
});
