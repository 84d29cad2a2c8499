import type { Ref } from 'react';

import { vh } from '../app/layout';
import { Toast, type ToastHandle } from '../platform/toast/Toast';

export type { ToastHandle };

/** A screen's toast: its top edge at 40 % of the window height unless the screen says otherwise. */
export function ScreenToast({
  topFraction = 0.4,
  ref,
}: {
  topFraction?: number;
  ref?: Ref<ToastHandle>;
}) {
  return <Toast ref={ref} top={vh * topFraction} fadeMs={350} />;
}
