/*
 * Builds one error class per gateway failure from a single factory. Whoever creates one supplies
 * only the optional Axios config, request and response; the factory fixes the text and label, and
 * the base class hands everything to Axios. Failures can be told apart by `instanceof` or by
 * `kind`.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** A gateway failure: a kind of the HTTP client's own error, with a fixed message as its text form. */
export abstract class GatewayException extends AxiosError {
  abstract readonly kind: string;

  constructor(message: string, config?: InternalAxiosRequestConfig, request?: unknown, response?: AxiosResponse) {
    // The `undefined` fills Axios's error-code slot, so `code` stays unset here.
    super(message, undefined, config, request, response);
  }

  /**
   * The inherited form would put the name first, as in `ConflictException: Conflict occurred`.
   */
  override toString(): string {
    return this.message;
  }
}

const kind = <K extends string>(name: K, message: string) =>
  class extends GatewayException {
    readonly kind = name;
    constructor(config?: InternalAxiosRequestConfig, request?: unknown, response?: AxiosResponse) {
      super(message, config, request, response);
      // Has to follow `super`, because the Axios constructor sets a name of its own.
      this.name = name;
    }
  };

export const ConnectionTimeOutException = kind('ConnectionTimeOutException', 'Connection Timed out, Please try again');
export const SendTimeOutException = kind('SendTimeOutException', 'Send Timed out, Please try again');
export const ReceiveTimeOutException = kind('ReceiveTimeOutException', 'Receive Timed out, Please try again');
export const BadRequestException = kind('BadRequestException', 'Invalid request');
export const UnauthorizedException = kind('UnauthorizedException', 'Access denied');
export const NotFoundException = kind('NotFoundException', 'The requested information could not be found');
export const ConflictException = kind('ConflictException', 'Conflict occurred');
export const InternalServerErrorException = kind(
  'InternalServerErrorException',
  'Internal server error occurred, please try again later.',
);
export const NoInternetConnectionException = kind(
  'NoInternetConnectionException',
  'No internet connection detected, please try again.',
);
