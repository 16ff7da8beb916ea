/** A file to share: its address from the files port, and how the receiving app should see it. */
export interface SharedFile {
  uri: string;
  name: string;
  mimeType: string;
}

export interface ShareRequest {
  text?: string;
  /** A subject, where the receiving app has one. */
  title?: string;
  files?: SharedFile[];
}

/**
 * How a share ended: handed to the share sheet, closed by the user, not possible here (a browser
 * without Web Share, or one that cannot share files), or failed.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable' | 'failed';

/** The platform's share sheet. */
export interface Share {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
