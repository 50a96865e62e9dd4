/** Reads a device message for a purpose of its own (a toggle's state, numbers to plot). */
export type DeviceMessageReader = (message: string) => void;

/**
 * Every message a device sends, handed to the readers that follow them, before the request cycle
 * handles it as a reply or a notice. A reader must be quick: it runs for each message.
 */
export class DeviceMessages {
  private readers: DeviceMessageReader[] = [];

  /** Adds a reader; the function returned takes it away. */
  follow(reader: DeviceMessageReader): () => void {
    this.readers = [...this.readers, reader];
    return () => {
      this.readers = this.readers.filter((other) => other !== reader);
    };
  }

  tell(message: string): void {
    for (const reader of this.readers) reader(message);
  }
}
