/*
 * Checks which phone number the details screen shows when the store holds 13900000000. A number
 * passed as a route parameter wins, and without one the stored number appears. The drawer has to
 * lead to that same number.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/testing/renderApp';

async function openDetails(params?: { phone?: string }) {
  const app = renderApp({ stored: { zrToken: 'tok', usrId: '7', phone: '13900000000' } });
  await app.started();
  await app.open('PersonalDetails', params);
  return app;
}

// The spaces and letters in the first case would expose any stripping or validation between the
// parameter and the label.
it.each([
  [{ phone: '138 0000 abc' }, '138 0000 abc'],
  [{ phone: '' }, ''],
])('shows the number passed (%j) as it is, not the stored one', async (params, shown) => {
  await openDetails(params);
  expect(screen.getByText('手机号码')).toBeTruthy();
  expect(screen.getByLabelText('手机号码的值').props.children).toBe(shown);
});

it('opened with no number (by its address), shows the stored one', async () => {
  await openDetails();
  // The stored number comes from an async read after the first render, hence the wait.
  await waitFor(() =>
    expect(screen.getByLabelText('手机号码的值').props.children).toBe('13900000000'),
  );
});

it('"常用地址" opens the usual addresses, and back returns unchanged', async () => {
  const app = await openDetails({ phone: '138' });
  fireEvent.press(screen.getByText('常用地址'));
  await waitFor(() => expect(app.currentRoute()).toBe('UsualLoc'));
  fireEvent.press(screen.getByLabelText('返回'));
  await waitFor(() => expect(app.currentRoute()).toBe('PersonalDetails'));
  // 138 differs from the stored number, so finding it shows that the parameter survived the round
  // trip.
  expect(screen.getByText('138')).toBeTruthy();
});

it('the drawer item passes the stored number', async () => {
  const app = await openDetails();
  await app.open('Home');
  fireEvent.press(screen.getByLabelText('菜单'));
  fireEvent.press(await screen.findByLabelText('个人信息'));
  await waitFor(() => expect(app.currentRoute()).toBe('PersonalDetails'));
  expect(await screen.findByText('13900000000')).toBeTruthy();
});
