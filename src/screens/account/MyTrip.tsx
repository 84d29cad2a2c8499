/*
 * Shows the user's past and current trips and the actions each allows. Opening the screen loads
 * page 0, and reaching the list's end asks the helpers in tripPages which page, if any, comes
 * next. Replies pass through those helpers into a ref and from there into the rendered view. Work
 * that waits on storage or places checks that the screen is still alive before going on. Rows lead
 * to the order's current screen, a new plan, a receipt or the lost item dialog.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StatusBar, Text, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnOpening } from '@/hooks/useOnOpening';
import { useServiceCall } from '@/hooks/useServiceCall';
import { hasReceipt } from '@/order/receipt';
import { isLiveOrder, isRideOver } from '@/order/status';
import { usePlatform } from '@/platform/PlatformProvider';
import { useOpenRoute } from '@/routes/openRoute';
import { resumeRoute } from '@/routes/resumeRoute';
import { type OrderRecord } from '@/service/records';
import { callPaths } from '@/service/wire';
import { scaled, vh } from '@/theme/layout';
import { themed } from '@/theme/palette';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';

import { InvoiceBar } from './invoice/InvoiceBar';
import { LostItem } from './LostItem';
import { useLostItemWindow } from './lostItems';
import { RideAgain } from './RideAgain';
import { NO_PLACES, placesOfTrip } from './rideAgainPlaces';
import {
  initialPages,
  PAGE_COUNT,
  pageArrived,
  pageFailed,
  pageToAsk,
  shownOrders,
  type TripPages,
} from './tripPages';
import { TripRow } from './TripRow';

export const NO_ORDERS = '暂时没有订单 ~';

/** Trip history: eight orders a page, the next page asked for whenever the list nears its end. */
export function MyTrip() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const open = useOpenRoute();
  const { location } = usePlatform();
  // End signals come faster than renders: the paging state lives in a ref, the view follows it.
  const pages = useRef<TripPages>(initialPages);
  const [view, setView] = useState<TripPages>(initialPages);
  const lostItems = useLostItemWindow();

  // Every change of paging state must go through here: the ref gives the next signal the current
  // value at once, and the state triggers the render. Setting just one would let them drift apart.
  const update = useCallback((next: TripPages) => {
    pages.current = next;
    setView(next);
  }, []);

  const fetchPage = useCallback(
    async (usrId: string | undefined, pageIndex: number) => {
      const outcome = await call(
        client.ListOrder(callPaths.ListOrder, { usrId, pageIndex, pageCount: PAGE_COUNT }),
      );
      if (outcome === undefined) return;
      if (outcome.kind !== 'ok') {
        // Reads the ref after the wait, so the failure is applied to the paging state as it is
        // now, not as it was when the request left.
        update(pageFailed(pages.current, pageIndex));
        return;
      }
      const orders = outcome.reply.order;
      if (orders !== undefined) update(pageArrived(pages.current, pageIndex, orders));
    },
    [call, client, update],
  );

  useOnOpening(async () => {
    const usrId = await store.read('usrId');
    // The read of usrId is asynchronous, and the screen may have closed meanwhile; then no request
    // is sent.
    if (alive()) await fetchPage(usrId, 0);
  });

  const endReached = async () => {
    const usrId = await store.read('usrId');
    if (!alive()) return;
    // Must stay below the await. From here to update nothing yields, so when two end signals
    // arrive together the second sees the state the first one left.
    const asked = pageToAsk(pages.current);
    if (asked === undefined) return;
    update(asked.state);
    await fetchPage(usrId, asked.index);
  };

  // With back set, the two places change roles: a trip from A to B opens the plan with start B and
  // stop A. If the places cannot be found, a toast says so and no route opens.
  const rideAgain = async (order: OrderRecord, back: boolean) => {
    const places = await placesOfTrip(order, store, location);
    if (!alive()) return;
    if (places === undefined) {
      toast.current?.show(NO_PLACES);
      return;
    }
    open('UseCar', { again: back ? { start: places.stop, stop: places.start } : places });
  };

  // Returns undefined when the status has no screen to resume, which leaves the row without a
  // press action.
  const reopener = (order: OrderRecord) => {
    const route = resumeRoute(order.orderStatus);
    return route === undefined ? undefined : () => open(route, { orderNo: order.orderNo });
  };

  // Keys join the order number and the index, so repeated orders or ones without a number stay
  // distinct, as in '#3'. The lost item link needs three things: the window has loaded, the order
  // has a number and the ride is over. Live orders get no actions at all.
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <InvoiceBar />
      {view.empty ? (
        <Text style={styles.empty}>{NO_ORDERS}</Text>
      ) : (
        <FlatList
          testID="trip-list"
          data={shownOrders(view)}
          keyExtractor={(order, index) => `${order.orderNo ?? ''}#${index}`}
          renderItem={({ item }) => (
            <TripRow
              order={item}
              onPress={reopener(item)}
              actions={
                isLiveOrder(item.orderStatus) ? undefined : (
                  <>
                    <RideAgain
                      startAddr={item.startAddr ?? ''}
                      endAddr={item.endAddr ?? ''}
                      onAgain={(back) => void rideAgain(item, back)}
                      onReceipt={
                        hasReceipt(item.orderStatus)
                          ? () => open('TripReceipt', { orderNo: item.orderNo })
                          : undefined
                      }
                    />
                    {lostItems && item.orderNo && isRideOver(item.orderStatus) && (
                      <LostItem orderNo={item.orderNo} window={lostItems} toast={toast} />
                    )}
                  </>
                )
              }
            />
          )}
          onEndReached={() => void endReached()}
          onEndReachedThreshold={0.1}
        />
      )}
      <ScreenToast ref={toast} />
    </View>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  empty: { marginTop: 0.05 * vh, textAlign: 'center', fontSize: scaled(15), color: c.muted },
}));
