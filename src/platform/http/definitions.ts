/** Ordered query keys: the order of the pairs is the order on the wire. */
export type Query = ReadonlyArray<readonly [string, string]>;

/** Why a request failed. */
export type FailReason = 'network' | 'timeout' | 'status' | 'parse';

/** The outcome of a request: never thrown, always returned. */
export type HttpResult<T> =
  | { readonly ok: true; readonly status: number; readonly data: T }
  | {
      readonly ok: false;
      readonly reason: FailReason;
      readonly status?: number;
      /** The body of an answer with an error status, as text (some servers explain the failure there). */
      readonly body?: string;
      /** The `Retry-After` header of an answer with an error status, as the server wrote it. */
      readonly retryAfter?: string;
    };

export interface GetOptions {
  /** Milliseconds after which the request counts as failed, even if an answer comes later. */
  readonly timeout?: number;
  /** How the body is read: parsed JSON (an empty body is a parse failure) or plain text. */
  readonly as?: 'json' | 'text';
  /** Whether the request moves the busy indicator (background probes do not). */
  readonly tracked?: boolean;
}

/** One part of a multipart form, in order. */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly file: Blob; readonly filename: string };

/** What the app asks of the HTTP client. */
export interface Http {
  /** GET `url` with `query` appended in order (joined with `?` or `&`). */
  get<T = unknown>(url: string, query?: Query, options?: GetOptions): Promise<HttpResult<T>>;
  /** POST a multipart form with its parts in order; the answer is read as text. */
  postMultipart(url: string, parts: readonly FormPart[], options?: GetOptions): Promise<HttpResult<string>>;
  /** HEAD `url`: the status, or 0 when no answer came. Never tracked by the busy indicator. */
  head(url: string): Promise<number>;
  /** Called when a tracked request starts while none runs, and when the last running one ends. */
  onActivity(listener: (busy: boolean) => void): void;
  /**
   * Clears the page's own record of the requests made so far (the browser's resource timing
   * entries, which hold each address with its query); nothing where the platform keeps none.
   */
  forgetTrail(): void;
}
