// Jest stand-in for the native Facebook SDK: a cancelled login unless a test says otherwise.
type GraphCallback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;

export const Settings = { initializeSDK: jest.fn(), setAppID: jest.fn() };

export const LoginManager = {
  logInWithPermissions: jest.fn(async (): Promise<{ isCancelled: boolean }> => ({ isCancelled: true })),
  logOut: jest.fn(),
};

export const AccessToken = {
  getCurrentAccessToken: jest.fn(async (): Promise<{ accessToken: string } | null> => null),
};

/** What the Graph API answers to "/me"; tests replace it. */
export const graphAnswer: { error?: Record<string, unknown>; result?: Record<string, unknown> } = { result: {} };

export class GraphRequest {
  constructor(
    readonly graphPath: string,
    readonly config: Record<string, unknown> = {},
    readonly callback: GraphCallback = () => null,
  ) {}
}

export class GraphRequestManager {
  readonly requests: GraphRequest[] = [];
  static started: GraphRequest[] = [];

  addRequest(request: GraphRequest): this {
    this.requests.push(request);
    return this;
  }

  start(): void {
    this.requests.forEach((request) => {
      GraphRequestManager.started.push(request);
      request.callback(graphAnswer.error, graphAnswer.error ? undefined : graphAnswer.result);
    });
  }
}
