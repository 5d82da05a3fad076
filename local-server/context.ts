import type { Approvals } from './review';
import type { Store } from './store';

export interface ServerConfig {
  apiKey: string;
  testMode: boolean;
  demoEmail: string;
  demoCompanyEmail: string;
  demoPassword: string;
  googleAppToken: string;
  /** After how long an ad or credit request sent for review is approved; 0 = never by itself. */
  autoApproveMs: number;
  /** Prints the simulated mails and text messages to the console (the demo's mailbox). */
  logMail: boolean;
}

/** What every route module gets: the state, the configuration and the server's own address. */
export interface ServerContext {
  store: Store;
  config: ServerConfig;
  approvals: Approvals;
  /** Absolute URL of a media path on this server (media paths start with "/media/"). */
  mediaUrl(path: string): string;
  /** Media path of an absolute URL of this server, or null for any other URL. */
  mediaPath(url: string): string | null;
  /** Absolute URL of any path on this server. */
  url(path: string): string;
}
