import axios, { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';

import { failure, statusKind, thrownFailure, transportFailure, type ServiceFailure } from './service_failure';

export const DEFAULT_TIME_LIMIT_MS = 30000;
const KEY_MASK = '********';

type Body = Record<string, unknown>;

/** Text form of a request body with the gateway key masked: the key never reaches a log. */
export function maskedBody(body: Body): string {
  return JSON.stringify('api_key' in body ? { ...body, api_key: KEY_MASK } : body);
}

/** What became of one message: the gateway's status, or why it was not taken. */
export type GatewayResult = { readonly sent: true; readonly status: number } | { readonly sent: false; readonly failure: ServiceFailure };

/** The messaging gateway client: one endpoint, the gateway's headers; answers a result and never throws. */
export class ApiService {
  private static _instance: ApiService | null = null;

  /** The signed-in owner's ID token, which the relay checks; null when nobody is signed in. */
  idToken: () => Promise<string | null> = async () => null;
  private base = '';
  private client: AxiosInstance | undefined;

  constructor(
    private readonly timeLimitMs = DEFAULT_TIME_LIMIT_MS,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Made on the first message: the HTTP client's set-up is no part of start-up. */
  private get http(): AxiosInstance {
    if (this.client) return this.client;
    // axios has one limit for the whole exchange: it stands for the connect, send and receive limits.
    const http = axios.create({ baseURL: '', timeout: this.timeLimitMs, responseType: 'json', validateStatus: (s) => s >= 200 && s < 300 });
    http.interceptors.request.use(async (config) => {
      // Set last, replacing whatever was set before. The base is the relay, which checks the
      // owner's token and adds the gateway key itself.
      const token = await this.idToken();
      config.headers = AxiosHeaders.from({ 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) });
      return config;
    });
    this.client = http;
    return http;
  }

  static get instance(): ApiService {
    return (ApiService._instance ??= new ApiService());
  }

  get baseUrl(): string {
    return this.base;
  }

  updateBaseUrl(url: string): string {
    this.base = url;
    return url;
  }

  async post(body: Body): Promise<GatewayResult> {
    // Glued on without a separator: the configured base must end with "/".
    const url = `${this.baseUrl}sms/send`;
    this.log(`URL : ${url}`);
    this.log(`Request body : ${maskedBody(body)}`);
    try {
      const response = await this.http.post(url, body, { baseURL: '' });
      return { sent: true, status: response.status };
    } catch (error) {
      return { sent: false, failure: this.gatewayFailure(error) };
    }
  }

  /** An answered request failed by its status; one without an answer (time-out, no connection) is the network's. */
  private gatewayFailure(error: unknown): ServiceFailure {
    if (axios.isCancel(error) || !(error instanceof AxiosError)) return thrownFailure(error);
    const { response } = error;
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return transportFailure(error.message);
    if (response) {
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
      this.log(`STATUS CODE : ${response.status}`);
      this.log(text);
      return failure(statusKind(response.status), { detail: `${response.status}: ${text}` });
    }
    this.log(error.message);
    return transportFailure(error.message);
  }

  static resetForTesting(): void {
    ApiService._instance = null;
  }
}
