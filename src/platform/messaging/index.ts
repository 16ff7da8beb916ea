/** One cloud message as the app sees it: the notification's texts and its data. */
export interface CloudMessage {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

export type CloudMessageListener = (message: CloudMessage) => void;

/** Stops a listener; calling it again does nothing. */
export type StopListening = () => void;

/** Cloud messaging: the app listens to its messages, but nothing in the app acts on them. */
export interface Messaging {
  /** Start-up: from here on the message that started the app is kept for `getInitialMessage`. */
  initialize(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: CloudMessageListener): StopListening;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: CloudMessageListener): StopListening;
  /** The message whose notification started the app, handed over once; null when there is none. */
  getInitialMessage(): Promise<CloudMessage | null>;
}
