import { AddrType } from '@/service/wire';

import { type TypedAddressKind, TypedAddressScreen } from './TypedAddressScreen';

// The two typed-entry twins differ only in the address type they save.
const home: TypedAddressKind = { type: AddrType.home };
const company: TypedAddressKind = { type: AddrType.company };

export function UsualHomeLoc() {
  return <TypedAddressScreen kind={home} />;
}

export function UsualCompanyLoc() {
  return <TypedAddressScreen kind={company} />;
}
