// Request building blocks.
/** A picked file in a form (React Native's FormData form; a Blob on the web). */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

export type FormValue = string | FormFile | Blob;

/** A file part ready to send: its bytes are read when the request goes. */
export type FilePart = { name: string; type: string; bytes: () => Promise<Uint8Array> };

/** A form: named fields in order, either as a list of pairs or as a record in insertion order. */
export type FormFields = readonly (readonly [string, FormValue])[] | Readonly<Record<string, FormValue>>;

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
}

/** What a client verb resolves to; it never carries the request (and so never its Authorization). */
export interface ClientOutcome {
  responded: boolean;
  /** The HTTP status, or 0 when no response arrived. */
  status: number;
  /** Lower-case names; `set-cookie` is always a list. */
  headers: Record<string, string | string[]>;
  /** JSON decoded when it parses, else the text; an empty body is ''. */
  data: unknown;
  /** Why no response arrived (no token or cookie in it). */
  failure?: string;
}

/** What every service returns: `data` on the expected status, `error` on any other, neither without outcome. */
export interface ServiceResult<T = unknown> {
  data?: T;
  error?: unknown;
  /** The status of an answer that gave `error` or `unreadable`, so a caller can tell a refusal from a server fault. */
  status?: number;
  /** The answer came with the expected status but its body did not read as the record. */
  unreadable?: true;
}

/** A form body: sent as multipart unless the request's Content-Type names another form type. */
export class FormBody {
  readonly fields: readonly (readonly [string, FormValue])[];
  constructor(fields: FormFields) {
    this.fields = Array.isArray(fields)
      ? (fields as readonly (readonly [string, FormValue])[]).slice()
      : Object.entries(fields);
  }
}

export type RequestBody = FormBody | Record<string, unknown> | undefined;

export interface HttpClient {
  readonly baseUrl: string;
  get(path: string, options?: RequestOptions): Promise<ClientOutcome>;
  post(path: string, body?: RequestBody, options?: RequestOptions): Promise<ClientOutcome>;
  put(path: string, body?: RequestBody, options?: RequestOptions): Promise<ClientOutcome>;
  patch(path: string, body?: RequestBody, options?: RequestOptions): Promise<ClientOutcome>;
  del(path: string): Promise<ClientOutcome>;
}

/** How a client attaches the stored token when a request brings no Authorization of its own. */
export type AuthRule = (token: string | null) => string | undefined;
