import type { Observable } from 'rxjs';

import type { HttpVerb } from '../base-service';

/**
 * One row of the operation table: how a test calls an operation's body form, and the request the server must
 * receive. The tables are written from the game server's interface, not from the client code.
 */
export interface OperationCase {
  /** "ServiceName.operation" */
  name: string;
  /** Calls the body form on an injected service. */
  call: (inject: <T>(token: new (...args: never[]) => T) => T) => Observable<unknown>;
  method: HttpVerb;
  /** The URL path below the base URL, encoded as on the wire. */
  path: string;
  /** The query string as sent ("" for none), e.g. "page=1&last_month=false". */
  query: string;
  /** The JSON body (null for none). */
  body: unknown;
}
