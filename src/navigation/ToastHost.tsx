// The one toast area of the app, above the whole navigator. Success and error
// toasts share the drawing and differ by the accent colour.
import { useEffect } from 'react';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Colors, FONTS } from '@/config';
import { sizes, useLayout, type Layout } from '@/components/layout';
import { toastHostMounted } from '@/components/toastLibrary';

function themed(accent: string, testID: string) {
  return function ThemedToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        testID={testID}
        style={{ borderLeftColor: accent, borderLeftWidth: 6 }}
        text1Style={{ fontFamily: FONTS[400], fontSize: 15, color: Colors.TEXT_DARK }}
        text2Style={{ fontFamily: FONTS[200], fontSize: 13, color: Colors.TEXT2 }}
        text1NumberOfLines={2}
        text2NumberOfLines={3}
      />
    );
  };
}

export const toastConfig: ToastConfig = {
  success: themed(Colors.GREEN, 'toast-success'),
  error: themed(Colors.DANGER, 'toast-error'),
};

/** Where a toast stops: just below the header, so that the back control stays free. */
export function toastTopOffset(l: Layout): number {
  return sizes.headerHeight(l) + 0.02 * l.width;
}

export function ToastHost() {
  const layout = useLayout();
  // Toasts asked for before the host was drawn (a browser loads it late) show now.
  useEffect(() => toastHostMounted(Toast), []);
  return <Toast config={toastConfig} topOffset={toastTopOffset(layout)} />;
}
