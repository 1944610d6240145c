import type { ClientLimit } from './clientLimit';
import type { CodeStore } from './codes';
import type { Db } from './db';
import type { DraftStore } from './drafts';
import type { Library, SeedData } from './library';
import type { OriginPolicy } from './origins';
import type { Outbox } from './outbox';
import type { Recorder } from './recorder';
import type { ServerSettings } from './settings';
import type { SignatureGuard } from './signing';
import type { TokenStore } from './tokens';
import type { UploadStore } from './uploads';
import type { RebindGrants, UserStore } from './users';

/** What the routes share: settings, the clock and one instance of each store. */
export interface ServerContext {
  settings: ServerSettings;
  /** Known once the server listens (the port may be ephemeral). */
  publicUrl: string;
  now(): number;
  /** An absolute address for a path the server serves ("/uploads/…", "/static/…"). */
  absolute(path: string): string;
  db: Db;
  seed: SeedData;
  users: UserStore;
  grants: RebindGrants;
  tokens: TokenStore;
  codes: CodeStore;
  outbox: Outbox;
  signatures: SignatureGuard;
  drafts: DraftStore;
  library: Library;
  uploads: UploadStore;
  recorder: Recorder | undefined;
  /** Browser origins allowed to call; the scripts add the preview's at run time. */
  origins: OriginPolicy;
  /** Feedback entries per client (remote address). */
  feedbackLimit: ClientLimit;
}
