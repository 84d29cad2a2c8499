import {
  type PlaceSearchKind,
  PlaceSearchScreen,
} from '@/screens/trip/placeSearch/PlaceSearchScreen';

// The pickers only search and hand back; the opener saves the address with the service.
const home: PlaceSearchKind = {
  placeholder: '输入家的地址',
  searchCall: 'SearchStart',
  storeKey: 'homeLoc',
  withShortcuts: false,
};

const company: PlaceSearchKind = {
  placeholder: '输入公司地址',
  searchCall: 'SearchStart',
  storeKey: 'companyLoc',
  withShortcuts: false,
};

export function SetHomeLoc() {
  return <PlaceSearchScreen kind={home} />;
}

export function SetCompanyLoc() {
  return <PlaceSearchScreen kind={company} />;
}
