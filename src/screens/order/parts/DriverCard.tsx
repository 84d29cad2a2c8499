import { Image, Platform, Pressable, Text, type TextStyle, View } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import type { TripView } from '@/screens/order/tripView';
import { font, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';
import { useSizeScale } from '@/theme/sizeScale';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

import { driverTitle } from './care/sentences';

/**
 * Photo, name, "{car type} - {plate}" and the phone button. No photo is fetched before the order
 * names one: the bare base address is not a picture.
 */
export function DriverCard({
  trip,
  photoBaseUrl,
  onPhone,
}: {
  trip: TripView;
  photoBaseUrl: string;
  onPhone(): void;
}) {
  const styles = useStyles();
  const c = usePalette();
  // 长辈版 names the driver as riders call them, and gives the plate a line of its own in large type.
  const { care } = useSizeScale();
  return (
    <View style={styles.card}>
      {trip.photo === '' ? (
        <View style={[styles.photo, styles.noPhoto]} testID="driver-photo" />
      ) : (
        <Image
          source={{ uri: `${photoBaseUrl}${trip.photo}` }}
          style={styles.photo}
          testID="driver-photo"
          accessibilityLabel={trip.driverName === '' ? '司机照片' : `司机${trip.driverName}的照片`}
        />
      )}
      <View style={styles.names}>
        <Text style={styles.name}>{care ? driverTitle(trip.driverName) : trip.driverName}</Text>
        {care ? (
          <>
            <Text style={styles.car}>{trip.carType}</Text>
            <Text style={[styles.largePlate, plateStyle]}>{trip.plate}</Text>
          </>
        ) : (
          <Text style={styles.car}>
            {`${trip.carType} - `}
            <Text style={plateStyle}>{trip.plate}</Text>
          </Text>
        )}
      </View>
      <Pressable
        onPress={onPhone}
        style={styles.phone}
        accessibilityRole="button"
        accessibilityLabel="联系司机"
        hitSlop={8}
      >
        <FontAwesome name="phone" size={0.045 * vh} color={c.brand} />
      </Pressable>
    </View>
  );
}

// The rider reads the plate to find the car: it moves to a line of its own whole, the car type
// wrapping before it would break.
const plateStyle: TextStyle | undefined =
  Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : undefined;

const useStyles = themed((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0.05 * vw,
    paddingVertical: 0.02 * vh,
    backgroundColor: c.surface,
  },
  photo: { width: 0.1 * vh, height: 0.1 * vh, borderRadius: 0.05 * vh },
  noPhoto: { backgroundColor: c.placeholderFill },
  names: { flex: 1, marginLeft: 0.04 * vw },
  name: { fontWeight: 'bold', fontSize: font(0.026), color: c.text },
  car: { marginTop: 6, fontSize: font(0.022), color: c.textSecondary },
  largePlate: { marginTop: 4, fontSize: font(0.036), fontWeight: 'bold', color: c.textStrongest },
  phone: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
