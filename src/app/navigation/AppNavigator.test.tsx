import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type GroupName, type RouteName, routes } from '@/routes/routeTable';
import { renderApp } from '@/testing/renderApp';

// Screens that report their mounts, so switch discarding is visible.
const mockLife: string[] = [];
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer names that start with it. As a function declaration it can be
 * called that early, while `mockLife` is not touched until an effect runs.
 */
function mockTracked(name: string) {
  return function Tracked() {
    useEffect(() => {
      mockLife.push(`mount ${name}`);
      return () => {
        // The effect has no dependencies, so this is logged on a real unmount and not on a mere
        // render.
        mockLife.push(`unmount ${name}`);
      };
    }, []);
    return <Text>{`screen ${name}`}</Text>;
  };
}
jest.mock('@/screens/trip', () => ({
  Home: mockTracked('Home'),
  Start: mockTracked('Start'),
  Stop: mockTracked('Stop'),
  UseCar: mockTracked('UseCar'),
  CallCar: mockTracked('CallCar'),
}));
jest.mock('@/screens/order', () => ({
  WaitCar: mockTracked('WaitCar'),
  CancelOrder: mockTracked('CancelOrder'),
  InTheCar: mockTracked('InTheCar'),
  OffTheCar: mockTracked('OffTheCar'),
  BeEvaluated: mockTracked('BeEvaluated'),
  Reviewed: mockTracked('Reviewed'),
  Complaints: mockTracked('Complaints'),
}));

const signedIn = { zrToken: 'tok', usrId: '7', phone: '13800000000' };

beforeEach(() => {
  // Emptied in place, because the tracked screens hold on to this same array.
  mockLife.length = 0;
});

describe('session gate', () => {
  // The token 'x' opens Home because the gate does not check it with the service; the empty
  // request list proves that.
  it.each([
    ['no stored token', {}, 'LoginScreen'],
    ['an empty token', { zrToken: '' }, 'LoginScreen'],
    ['any non-empty token', { zrToken: 'x' }, 'Home'],
  ])('with %s opens %s, without asking the service', async (_case, stored, route) => {
    const app = renderApp({ stored });
    await app.started();
    expect(app.currentRoute()).toBe(route);
    expect(app.service.requests).toEqual([]);
  });
});

describe('switches keep only their front member', () => {
  // The cast is needed because `name` may be any route or group, so the compiler cannot tell which
  // params belong to it.
  const open = (app: ReturnType<typeof renderApp>, name: RouteName | GroupName, params?: object) =>
    app.open(name, params as never);

  it('discards the main stack when a phase screen opens, and rebuilds Home afresh on return', async () => {
    const app = renderApp({ stored: signedIn });
    await app.started();
    await open(app, 'UseCar');
    expect(app.currentRoute()).toBe('UseCar');

    await open(app, 'WaitCar', { orderNo: 'ZR1' });
    expect(app.currentRoute()).toBe('WaitCar');
    // `arrayContaining` ignores order and extra entries, so the test does not depend on which
    // screen of the old stack unmounts first.
    expect(mockLife).toEqual(
      expect.arrayContaining(['unmount UseCar', 'unmount Home', 'mount WaitCar']),
    );

    // Forgets the first switch, so that the 'mount Home' expected below can only come from the
    // return.
    mockLife.length = 0;
    await open(app, 'Home', { data: true });
    expect(app.currentRoute()).toBe('Home');
    expect(mockLife).toEqual(expect.arrayContaining(['unmount WaitCar', 'mount Home']));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ data: true });
    // The stack starts again at its initial route: nothing lies under Home.
    expect(app.navigation.canGoBack()).toBe(false);
  });

  it('closes the previous phase screen when the next one opens', async () => {
    const app = renderApp({ stored: signedIn });
    await app.started();
    await open(app, 'WaitCar', { orderNo: 'ZR1' });
    await open(app, 'InTheCar', { orderNo: 'ZR1' });
    expect(app.currentRoute()).toBe('InTheCar');
    expect(mockLife).toContain('unmount WaitCar');
    // Phase screens replace each other instead of stacking, so there is no way back to WaitCar
    // from here.
    expect(app.navigation.canGoBack()).toBe(false);
    expect(screen.queryByText('screen WaitCar')).toBeNull();
  });

  // Opens a navigator by its own name, without params, and expects the first screen inside it.
  it.each<[RouteName | GroupName, string]>([
    ['LoginStackNav', 'LoginScreen'],
    ['Drawer', 'Home'],
    ['OrderSwitch', 'WaitCar'],
    ['ComplaintsStack', 'Complaints'],
  ])('opens the navigator %s at its first screen', async (name, route) => {
    const app = renderApp({ stored: signedIn });
    await app.started();
    await open(app, name);
    expect(app.currentRoute()).toBe(route);
  });

  // The cases come from the route table itself, so a route added there is tested without a change
  // here.
  it.each(Object.keys(routes) as RouteName[])(
    'opens %s by name from Home, under its header title',
    async (name) => {
      const app = renderApp({ stored: signedIn });
      await app.started();
      await open(app, name);
      expect(app.currentRoute()).toBe(name);
      // The title may appear more than once on the page, which `getByText` would reject.
      expect(screen.getAllByText(routes[name].title).length).toBeGreaterThan(0);
    },
  );
});

describe('drawer', () => {
  it('shows the stored number, toggles with the menu button, closes behind an item and passes the number on', async () => {
    const app = renderApp({ stored: signedIn });
    await app.started();
    expect(screen.getByText('澄屿出行')).toBeTruthy();
    // Closed, the drawer's number and items are out of reach.
    expect(screen.queryByText('13800000000')).toBeNull();
    // The number is mounted but hidden from accessibility queries, which is why the default query
    // above finds nothing.
    expect(screen.getByText('13800000000', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '个人信息' })).toBeNull();

    const menu = screen.getByLabelText('菜单');
    // Follows the second root route to its first child, whose history holds an entry of type
    // 'drawer' while the drawer is open. If a level is missing the result is undefined, not false,
    // so a wrong path cannot pass for a closed drawer.
    const drawerState = () =>
      app.navigation
        .getRootState()
        ?.routes[1]?.state?.routes[0]?.state?.history?.some(
          (entry) => (entry as { type?: string }).type === 'drawer',
        );
    fireEvent.press(menu);
    // The state is polled because the press need not have taken effect by the time it returns.
    await waitFor(() => expect(drawerState()).toBe(true));
    expect(screen.getByText('13800000000')).toBeTruthy();
    for (const title of ['个人信息', '我的行程', '设置']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
    // The map under the open drawer is out of reach in its turn.
    expect(screen.queryByText('screen Home')).toBeNull();
    fireEvent.press(menu);
    await waitFor(() => expect(drawerState()).toBe(false));
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();

    // Opened again, since the items can be reached only while the drawer is open.
    fireEvent.press(menu);
    await waitFor(() => expect(drawerState()).toBe(true));
    fireEvent.press(screen.getByLabelText('个人信息'));
    await waitFor(() => expect(app.currentRoute()).toBe('PersonalDetails'));
    // Going to the item's page must also close the drawer, or it would still be open when the
    // rider comes back.
    expect(drawerState()).toBe(false);
    // The number reaches the page as a route param, taken from what was stored at sign-in.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ phone: '13800000000' });
  });
});
