import type { AlertButton, AlertOptions, AlertsPort } from './alertTypes';

export interface ShownAlert {
  title?: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

/**
 * Alerts as data: the alert host draws the oldest open one, tests read `history` and answer with
 * `press`. The same queue serves phones, the browser and Node, so alerts behave alike everywhere.
 */
export class AlertQueue implements AlertsPort {
  readonly history: ShownAlert[] = [];
  private open: ShownAlert[] = [];
  private listeners = new Set<() => void>();

  alert(message: string, options: AlertOptions = {}): void {
    const shown: ShownAlert = {
      title: options.title,
      message,
      buttons: options.buttons?.length ? options.buttons : [{ text: 'OK' }],
      cancelable: options.cancelable ?? true,
      onDismiss: options.onDismiss,
    };
    this.history.push(shown);
    this.open.push(shown);
    this.changed();
  }

  /** The alert on top, or undefined. */
  current(): ShownAlert | undefined {
    return this.open[0];
  }

  /** Answers the top alert with the button labelled `label`; false when there is no such button. */
  press(label: string): boolean {
    const top = this.open[0];
    const button = top?.buttons.find((b) => b.text === label);
    if (!top || !button) return false;
    this.close(top);
    button.onPress?.();
    return true;
  }

  /** A tap beside the top alert: closes it only when it may be dismissed. */
  dismiss(): boolean {
    const top = this.open[0];
    if (!top || !top.cancelable) return false;
    this.close(top);
    top.onDismiss?.();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private close(alert: ShownAlert): void {
    this.open = this.open.filter((a) => a !== alert);
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
