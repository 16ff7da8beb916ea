/** Cloud messaging: started so the install has a token; messages that arrive trigger nothing. */
export interface Messaging {
  initialize(): Promise<void>;
}
