import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';

import {
  BadRequestException,
  ConflictException,
  InternalServerErrorException,
  NoInternetConnectionException,
  NotFoundException,
  ReceiveTimeOutException,
  UnauthorizedException,
} from './gateway_exceptions';

export const DEFAULT_TIME_LIMIT_MS = 30000;
const KEY_MASK = '********';

type Body = Record<string, unknown>;

/** Text form of a request body with the gateway key masked: the key never reaches a log. */
export function maskedBody(body: Body): string {
  return JSON.stringify('api_key' in body ? { ...body, api_key: KEY_MASK } : body);
}

const CERTIFICATE_FAILURE = /CERT|SSL|TLS/i;

/** The messaging gateway client: one endpoint, the gateway's headers, fixed failure kinds. */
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
    http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(this.toGatewayFailure(error)));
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

  async post(body: Body): Promise<AxiosResponse> {
    // Glued on without a separator: the configured base must end with "/".
    const url = `${this.baseUrl}sms/send`;
    this.log(`URL : ${url}`);
    this.log(`Request body : ${maskedBody(body)}`);
    return this.http.post(url, body, { baseURL: '' });
  }

  private toGatewayFailure(error: unknown): unknown {
    if (axios.isCancel(error) || !(error instanceof AxiosError)) return error;
    const { config, request, response } = error;
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ReceiveTimeOutException(config, request, response);
    }
    if (response) {
      this.log(`STATUS CODE : ${response.status}`);
      this.log(typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null));
      return new BadRequestException(config, request, response);
    }
    if (error.code && CERTIFICATE_FAILURE.test(error.code)) return byStatus(error);
    this.log(error.message);
    return new NoInternetConnectionException(config, request, response);
  }

  static resetForTesting(): void {
    ApiService._instance = null;
  }
}

/** A certificate failure carries a status only when the server answered. */
function byStatus(error: AxiosError): unknown {
  const { config, request, response } = error;
  switch (response?.status) {
    case 400: return new BadRequestException(config, request, response);
    case 401: return new UnauthorizedException(config, request, response);
    case 404: return new NotFoundException(config, request, response);
    case 409: return new ConflictException(config, request, response);
    case 500: return new InternalServerErrorException(config, request, response);
    default: return error;
  }
}
