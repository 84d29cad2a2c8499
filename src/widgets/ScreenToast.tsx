import type { Ref } from 'react';

import { Toast, type ToastHandle } from '@/platform/toast/Toast';
import { vh } from '@/theme/layout';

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
