// The one toast area of the app, above the whole navigator. Success and error
// toasts share the drawing and differ by the accent colour.
import { useEffect, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Colors, FONTS } from '@/config';
import { sizes, useLayout, type Layout } from '@/components/layout';
import { toastHostMounted } from '@/components/toastLibrary';

/**
 * The library keeps its last toast drawn, slid off and transparent, once it has hidden
 * (and an empty one before the first): out of reach then, for the keyboard, touch and
 * screen readers. A shown toast sits in a polite live region, so its texts are read out.
 */
function ToastReach({ shown, children }: { shown: boolean; children: ReactNode }) {
  // `inert` reaches the page through react-native-web and takes the toast out of the tab order.
  const hidden =
    Platform.OS === 'web'
      ? ({ 'aria-hidden': !shown, inert: !shown } as object)
      : { accessibilityElementsHidden: !shown, importantForAccessibility: shown ? ('auto' as const) : ('no-hide-descendants' as const) };
  return (
    <View testID="toast-live" accessibilityLiveRegion="polite">
      <View testID="toast-reach" pointerEvents={shown ? 'box-none' : 'none'} {...hidden}>
        {children}
      </View>
    </View>
  );
}

function themed(accent: string, testID: string) {
  return function ThemedToast(props: ToastConfigParams<unknown>) {
    return (
      <ToastReach shown={props.isVisible}>
        <BaseToast
          {...props}
          testID={testID}
          style={{ borderLeftColor: accent, borderLeftWidth: 6 }}
          text1Style={{ fontFamily: FONTS[400], fontSize: 15, color: Colors.TEXT_DARK }}
          text2Style={{ fontFamily: FONTS[200], fontSize: 13, color: Colors.TEXT2 }}
          text1NumberOfLines={2}
          text2NumberOfLines={3}
        />
      </ToastReach>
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
