import type { ReactNode } from 'react';

import { useConfig } from '@/hooks/AppServices';
import { useOrderNumber } from '@/screens/order/phaseHooks';
import type { TripView } from '@/screens/order/tripView';

import { useDriverDial } from './contact/useDriverDial';
import { DriverCard } from './DriverCard';
import { usePhaseToast } from './PhaseScreen';
import { RouteBlock } from './RouteBlock';

/** The driver of a trip under way: photo from the drivers' folder, and the phone button dials. */
export function CallableDriverCard({ trip }: { trip: TripView }) {
  const { driverPhotoBaseUrl } = useConfig();
  // Every phase route names its order alike.
  const dial = useDriverDial(useOrderNumber<'WaitCar'>(), usePhaseToast());
  return (
    <DriverCard
      trip={trip}
      photoBaseUrl={driverPhotoBaseUrl}
      onPhone={() => void dial(trip.mobile)}
    />
  );
}

/** Driver above the route, with whatever the step shows between them. */
export function DriverAndRoute({ trip, children }: { trip: TripView; children?: ReactNode }) {
  return (
    <>
      <CallableDriverCard trip={trip} />
      {children}
      <RouteBlock start={trip.startAddr} end={trip.endAddr} />
    </>
  );
}
