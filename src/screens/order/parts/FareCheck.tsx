/*
 * Compares a billed ride with the plan stored for its order, and offers a way to question the
 * fare. The plan is loaded by order number after the first render, so the estimate and the excess
 * appear only once it is found. The question link needs just a ride: it opens the complaints
 * screen with reasons picked from the same comparison.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { fenToYuan, metresToKm } from '@/lib/format';
import { planFor, type TripPlan } from '@/order/tripPlans';
import { useOpenRoute } from '@/routes/openRoute';
import type { ReasonCode } from '@/screens/order/complaintReasons';
import { font, vw } from '@/theme/layout';
import { themed } from '@/theme/palette';

/** The ride as billed: what the order query and the fee reply said. */
export interface BilledRide {
  orderNo: string | undefined;
  driverNo: string | number | undefined;
  /** Fen. */
  amount: number | undefined;
  /** Metres and milliseconds. */
  mileage: number | undefined;
  time: number | undefined;
}

export const FARE_QUESTION = '费用有疑问';

/** How the fare went past its estimate, or nothing when it did not. */
export function overEstimate(ride: BilledRide, plan: TripPlan | undefined): string | undefined {
  // Without both amounts there is nothing to compare, so no excess is claimed.
  if (plan?.planAmount === undefined || ride.amount === undefined) return undefined;
  // A fare equal to the estimate is not over it. Longer mileage or time alone gives no text
  // either.
  if (ride.amount <= plan.planAmount) return undefined;
  const parts: string[] = [];
  if (
    ride.mileage !== undefined &&
    plan.planMileage !== undefined &&
    ride.mileage > plan.planMileage
  )
    parts.push(`里程多${metresToKm(ride.mileage - plan.planMileage)}公里`);
  // Rounded up, so any excess shows as at least one minute: 125000 ms over is 2.08 minutes and
  // reads 3分钟.
  if (ride.time !== undefined && plan.planUseTime !== undefined && ride.time > plan.planUseTime)
    parts.push(`时长多${Math.ceil((ride.time - plan.planUseTime) / 60000)}分钟`);
  const more = `比预估多${fenToYuan(ride.amount - plan.planAmount)}元`;
  return parts.length > 0 ? `${more}（${parts.join('，')}）` : more;
}

/** The reasons a fare question starts with, after what made the fare grow. */
export function fareReasons(ride: BilledRide, plan: TripPlan | undefined): ReasonCode[] {
  // A missing billed mileage counts as 0 and a missing plan as not longer. The amount is not
  // looked at here, unlike in overEstimate.
  const longer = plan?.planMileage !== undefined && (ride.mileage ?? 0) > plan.planMileage;
  const slower = plan?.planUseTime !== undefined && (ride.time ?? 0) > plan.planUseTime;
  const reasons: ReasonCode[] = [];
  // The order is kept in the result: a ride both longer and slower gives [8, 5, 7].
  if (longer) reasons.push(8, 5);
  if (slower) reasons.push(7);
  // Neither way nor time explains it: the extras on top.
  return reasons.length > 0 ? reasons : [4];
}

/** Beside the total: the estimate the rider was shown, what went past it, and the fare question. */
export function FareCheck({ ride }: { ride: BilledRide | undefined }) {
  const styles = useStyles();
  const store = useStore();
  const alive = useAlive();
  const open = useOpenRoute();
  const [plan, setPlan] = useState<TripPlan | undefined>(undefined);
  // The effect depends on this value and not on the ride object, so a new object for the same
  // order does not load the plan again.
  const orderNo = ride?.orderNo;

  useEffect(() => {
    void planFor(store, orderNo).then((found) => {
      if (alive()) setPlan(found);
    });
  }, [store, orderNo, alive]);

  // Stands after all the hooks, because React needs the same hook calls on every render.
  if (ride === undefined) return null;
  const estimate = plan?.planAmount;
  const over = overEstimate(ride, plan);
  return (
    <View style={styles.box}>
      {estimate !== undefined ? (
        <Text style={styles.estimate}>{`预估${fenToYuan(estimate)}元`}</Text>
      ) : null}
      {over !== undefined ? <Text style={styles.over}>{over}</Text> : null}
      <Pressable
        style={styles.question}
        accessibilityRole="link"
        accessibilityLabel={FARE_QUESTION}
        onPress={() =>
          open('Complaints', {
            orderNo: ride.orderNo,
            driverNo: ride.driverNo,
            route: 'OffTheCar',
            reasons: fareReasons(ride, plan),
          })
        }
      >
        <Text style={styles.questionText}>{FARE_QUESTION}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themed((c) => ({
  box: { paddingHorizontal: 0.05 * vw, alignItems: 'flex-end' },
  estimate: { fontSize: font(0.018), color: c.textSecondary },
  over: { marginTop: 2, fontSize: font(0.018), color: c.warnText, textAlign: 'right' },
  question: { marginTop: 4, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  questionText: { fontSize: font(0.018), color: c.link, textDecorationLine: 'underline' },
}));
