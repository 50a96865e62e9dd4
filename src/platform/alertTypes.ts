/** What an alert is made of: its buttons and options, and the port that shows one. */

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  title?: string;
  buttons?: AlertButton[];
  /** false: no tap beside it or back key dismisses it. Default true. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertsPort {
  alert(message: string, options?: AlertOptions): void;
}
