import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useServiceClient, useStore } from '@/hooks/AppServices';
import { useAlive } from '@/hooks/useAlive';
import { useOnOpening } from '@/hooks/useOnOpening';
import { useServiceCall } from '@/hooks/useServiceCall';
import type { Place } from '@/lib/place';
import type { Position, PositionRequest } from '@/platform/location/types';
import { usePlatform } from '@/platform/PlatformProvider';
import { runRouteCallback } from '@/routes/routeCallbacks';
import type { SearchParams } from '@/routes/routeTable';
import { useRouteParams } from '@/routes/useRouteParams';
import { type SearchItem } from '@/service/records';
import { callPaths } from '@/service/wire';
import type { StoreKey } from '@/store/keys';
import { scaled, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

import { ResultList } from './ResultList';
import { ShortcutBar } from './ShortcutBar';

export const NO_POSITION = '请开启app定位信息';
/** Said in place of a list the service left empty, so an empty screen is not taken for a wait. */
export const NOTHING_NEAR = '附近暂无已知地点，请输入名称搜索';
export const NOTHING_FOUND = '未找到相关地点';

/** What one of the twin search screens is: the rest of the screen is shared. */
export interface PlaceSearchKind {
  placeholder: string;
  /**
   * Names both the client's method and its entry in `callPaths`, so the two can't drift apart.
   */
  searchCall: 'SearchStart' | 'SearchStop';
  /** Where a chosen place is kept. */
  storeKey: Extract<StoreKey, 'startPosition' | 'stopPosition' | 'homeLoc' | 'companyLoc'>;
  /** The home and company cells, and the message when there is no position. */
  withShortcuts: boolean;
}

/** A search screen: nearby places on opening, a search on every change of the text, and a choice. */
export function PlaceSearchScreen({ kind }: { kind: PlaceSearchKind }) {
  const styles = useStyles();
  const c = usePalette();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const alive = useAlive();
  const client = useServiceClient();
  const store = useStore();
  const { location } = usePlatform();
  const navigation = useNavigation();
  const params: SearchParams | undefined = useRouteParams<'Start'>();
  const [text, setText] = useState('');
  const [items, setItems] = useState<SearchItem[]>([]);
  const [emptyNote, setEmptyNote] = useState<string | undefined>(undefined);

  // Each search's place in line: a list of places near the rider gives way to any later search.
  const searchCount = useRef(0);
  const typed = useRef(false);

  const search = useCallback(
    async (
      query: string,
      region: string | undefined,
      ifEmpty: string,
      stillWanted: () => boolean = () => true,
    ) => {
      const outcome = await call(
        client[kind.searchCall](callPaths[kind.searchCall], { query, region }),
      );
      if (outcome?.kind !== 'ok' || !stillWanted()) return;
      const results = outcome.reply.searchResult?.results ?? [];
      setItems(results);
      setEmptyNote(results.length === 0 ? ifEmpty : undefined);
    },
    [call, client, kind.searchCall],
  );

  const position = useCallback(
    async (request?: PositionRequest) => {
      const here = await location.currentPosition(request).catch(() => null);
      if (here === null && alive() && kind.withShortcuts) toast.current?.show(NO_POSITION);
      return alive() ? here : null;
    },
    [alive, kind.withShortcuts, location],
  );

  // The places where the rider stands: at the coarse fix at once, then again at the precise one,
  // until the rider types.
  const listNearby = async (at: Position) => {
    const mine = ++searchCount.current;
    const address = await location
      .reverseGeocode({ latitude: at.latitude, longitude: at.longitude })
      .catch(() => null);
    const stillWanted = () => searchCount.current === mine;
    if (address === null || typed.current || !alive() || !stillWanted()) return;
    if (address.address !== '') {
      await search(address.address, address.city, NOTHING_NEAR, stillWanted);
      return;
    }
    // No place known near the position (another city, say): nothing to search for.
    setItems([]);
    setEmptyNote(NOTHING_NEAR);
  };

  useOnOpening(async () => {
    const here = await position({ onProvisional: (coarse) => void listNearby(coarse) });
    if (here !== null) await listNearby(here);
  });

  const changeText = (next: string) => {
    setText(next);
    if (next === '') return;
    typed.current = true;
    searchCount.current += 1;
    // Every change sends its own search; the reply that arrives last fills the list.
    void (async () => {
      const here = await position();
      if (here !== null) await search(next, here.city, NOTHING_FOUND);
    })();
  };

  const choose = async (place: Place) => {
    await store.write(kind.storeKey, JSON.stringify(place));
    if (!alive()) return;
    runRouteCallback(params?.callback, place);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <View style={styles.searchBar}>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={changeText}
          placeholder={kind.placeholder}
          placeholderTextColor={c.faint}
          accessibilityLabel={kind.placeholder}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
        />
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.cancel}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      {kind.withShortcuts ? <ShortcutBar toast={toast} onChoose={(p) => void choose(p)} /> : null}
      {items.length === 0 && emptyNote !== undefined ? (
        <Text style={styles.emptyNote} accessibilityLiveRegion="polite">
          {emptyNote}
        </Text>
      ) : null}
      <ResultList items={items} onChoose={(item) => void choose(item)} />
      <ScreenToast ref={toast} />
    </View>
  );
}

const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  searchBar: {
    minHeight: 0.08 * vh,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  // The field gives way to "取消" in a narrow window, so both stay in it.
  field: {
    flexBasis: 0.85 * vw,
    flexShrink: 1,
    minWidth: 0,
    minHeight: Math.max(0.055 * vh, TOUCH_TARGET),
    marginLeft: 8,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: c.surfaceSunken,
    color: c.fieldText,
    fontSize: scaled(15),
  },
  cancel: {
    flexGrow: 1,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
  },
  cancelText: { color: c.text, fontSize: scaled(15) },
  emptyNote: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    color: c.textSecondary,
    fontSize: scaled(14),
  },
}));
