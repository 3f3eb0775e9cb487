/** Typed client of the sandbox admin API, for tests and scripts on this machine. */

export interface FaultSpec {
  /** Only this method (default: any). */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'OPTIONS';
  /** Only this server (default: either). */
  origin?: 'crm' | 'sso' | 'any';
  /** How many matching requests the fault answers (default 1). */
  times?: number;
  /** Answer with this status (default 200 when only a body is given). */
  status?: number;
  /** Answer body: a string is sent as it is, anything else as JSON. */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  /** Wait this long first; with nothing else set the request then goes on normally. */
  delayMs?: number;
  /** Headers at once, the body after this wait. */
  bodyDelayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with JSON cut off mid-way. */
  malformedJson?: boolean;
}

export interface Fault extends Required<Pick<FaultSpec, 'origin' | 'times' | 'delayMs' | 'drop' | 'malformedJson'>> {
  id: string;
  path: string;
  remaining: number;
  method?: string;
  status?: number;
  body?: unknown;
}

export interface PushMessage {
  notification?: { title: string; body: string };
  data?: Record<string, string>;
  /** Also file the message in the inbox of the member who registered the device. */
  inbox?: boolean;
}

export interface PushResult {
  delivered: number;
  queued: boolean;
  known: boolean;
  messageId: number | null;
}

export interface RequestFilter {
  origin?: 'crm' | 'sso' | 'web';
  method?: string;
  path?: string;
  pathPrefix?: string;
  /** Only requests recorded after this id. */
  since?: number;
  limit?: number;
}

export interface RecordedRequest {
  id: number;
  at: string;
  origin: 'crm' | 'sso' | 'web';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  auth: 'user' | 'client' | 'sso' | 'none' | 'invalid';
  userId: string | null;
  status: number | null;
  fault: string | null;
  durationMs: number | null;
}

export interface SandboxUser {
  id: string;
  createdAt: number;
  email: string;
  phoneNumber: string | null;
  firstName: string | null;
  lastName: string | null;
  /** "yyyy-MM-ddT00:00:00", or null. */
  birthDate: string | null;
  gender: string | null;
  address: string | null;
  tumbolId: string | null;
  amphurId: string | null;
  provinceId: string | null;
  postCode: string | null;
  loginProvider: string | null;
  downloadFileByteUrl: string | null;
  socialLogins: { provider: string; providerKey: string; displayName: string | null }[];
}

export interface Lifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

export interface ClockState {
  /** The sandbox's "now", ISO 8601 in UTC. */
  now: string;
  /** The same instant as Bangkok wall-clock time, as the CRM writes dates. */
  bangkok: string;
  /** The instant the clock was last set to, or null while it follows the machine's clock. */
  setTo: string | null;
}

export class SandboxAdminError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Sandbox admin call failed with ${status}`);
  }
}

export class SandboxAdminClient {
  constructor(
    private readonly crmUrl: string,
    private readonly token: string,
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.crmUrl}/__sandbox/${path}`, {
      method,
      headers: { 'x-sandbox-token': this.token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (!res.ok) throw new SandboxAdminError(res.status, parsed);
    return parsed as T;
  }

  /** Restores the seed (dated from the sandbox clock, which stays as set), the default token lifetimes, and empties the fault list and request record. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Answers the next `spec.times` requests to `path` (exact, or a prefix ending in "*") with a fault. */
  async fault(path: string, spec: FaultSpec = {}): Promise<Fault> {
    return (await this.call<{ fault: Fault }>('POST', 'faults', { path, ...spec })).fault;
  }

  async faults(): Promise<Fault[]> {
    return (await this.call<{ faults: Fault[] }>('GET', 'faults')).faults;
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Access-token lifetime in seconds (0 makes every token expired); applies to tokens already issued. */
  async setTokenLifetime(seconds: number, refreshSeconds?: number): Promise<Lifetimes> {
    return this.call<Lifetimes>('PUT', 'token-lifetime', {
      seconds,
      ...(refreshSeconds === undefined ? {} : { refreshSeconds }),
    });
  }

  async tokenLifetime(): Promise<Lifetimes> {
    return this.call<Lifetimes>('GET', 'token-lifetime');
  }

  /**
   * Sets the sandbox clock to an instant (ISO 8601 with its zone, or a Date); it runs on from there.
   * null goes back to the machine's clock. A reset keeps it; reset after it to date the seed from it.
   */
  async setClock(now: string | Date | null): Promise<ClockState> {
    return this.call<ClockState>('PUT', 'clock', { now: now instanceof Date ? now.toISOString() : now });
  }

  async clock(): Promise<ClockState> {
    return this.call<ClockState>('GET', 'clock');
  }

  /** Sends a push message to a device token's stream (queued while no stream is open). */
  async push(deviceToken: string, message: PushMessage): Promise<PushResult> {
    return this.call<PushResult>('POST', 'push', { token: deviceToken, ...message });
  }

  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).map(([k, v]) => [k, String(v)]));
    const qs = query.toString();
    return (await this.call<{ requests: RecordedRequest[] }>('GET', `requests${qs ? `?${qs}` : ''}`)).requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** The stored accounts with this e-mail address (any case), oldest first. */
  async users(email: string): Promise<SandboxUser[]> {
    return (await this.call<{ users: SandboxUser[] }>('GET', `users?${new URLSearchParams({ email }).toString()}`))
      .users;
  }

  /** Password-reset mail the CRM "sent". */
  async mail(): Promise<{ id: number; to: string; subject: string; body: string; createdAt: number }[]> {
    return (
      await this.call<{ mail: { id: number; to: string; subject: string; body: string; createdAt: number }[] }>(
        'GET',
        'mail',
      )
    ).mail;
  }
}

export function createAdminClient(crmUrl: string, token: string): SandboxAdminClient {
  return new SandboxAdminClient(crmUrl, token);
}
