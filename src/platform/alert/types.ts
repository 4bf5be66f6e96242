export type AlertButtonStyle = 'cancel' | 'destructive' | 'default';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
};

/** Shows a modal dialog; without buttons it has a single "OK" that only closes it. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** One open dialog, as the web host and the fake hold it. */
export type AlertRequest = { id: number; title: string; message?: string; buttons: AlertButton[] };
