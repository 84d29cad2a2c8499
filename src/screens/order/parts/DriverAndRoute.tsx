import type { ReactNode } from 'react';

import { useConfig } from '@/hooks/AppServices';
import { usePlatform } from '@/platform/PlatformProvider';
import type { TripView } from '@/screens/order/tripView';

import { DriverCard } from './DriverCard';
import { RouteBlock } from './RouteBlock';

/** The driver of a trip under way: photo from the drivers' folder, and the phone button dials. */
export function CallableDriverCard({ trip }: { trip: TripView }) {
  const { dialer } = usePlatform();
  const { driverPhotoBaseUrl } = useConfig();
  return (
    <DriverCard
      trip={trip}
      photoBaseUrl={driverPhotoBaseUrl}
      onPhone={() => void dialer.dial(trip.mobile)}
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
