import { createRegistry, type Message, toBinary } from '@bufbuild/protobuf';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import axios, { type AxiosAdapter, type AxiosError, type AxiosInstance, isAxiosError } from 'axios';
import { EnvType, HTTPConstant, Log, Misc, UserConfig } from 'pelican_quark_base/misc';
import { MD5 } from 'pelican_quark_base/network/safe_md5';
import { file_common } from '../proto/gen/common_pb';
import { file_orbapi } from '../proto/gen/orbapi_pb';
import { codeOf, ResultCode } from '../proto/index';

const TIMEOUT_MS = 15_000;
const registry = createRegistry(file_orbapi, file_common);

/** A fresh nonce: one uniform unsigned 32-bit number. */
function randomNonce(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

export interface TeskClientOptions {
  /** The nonce source; a uniform uint32 from `crypto.getRandomValues` by default. */
  nonce?: () => number;
  /** Tests only: answers requests instead of the network. */
  adapter?: AxiosAdapter;
}

/** HMAC-SHA256 of the body under the digest of nonce + salt, as 64 lower-case hex digits. */
export function signatureOf(body: Uint8Array, nonce: string, salt: string, digest = new MD5()): string {
  const key = digest.calculate(nonce + salt);
  return bytesToHex(hmac(sha256, utf8ToBytes(key), body));
}

/**
 * The hall's only network client: one configured axios instance that sends signed protobuf POSTs to the
 * hall backend. `init` runs once at the hall's start; a request before it is a programming error.
 *
 * @example
 * TeskClient.instance.init(HTTPConstant.hostUrl, UserConfig.userId.toString());
 * const reply = await TeskClient.instance.post('/sapi/OrbApiService/getGameHomeInfo', request, (b) =>
 *   fromBinary(GetGameHomeInfoResponseSchema, b),
 * );
 */
export class TeskClient {
  private static _instance: TeskClient | undefined;
  private _tesk: AxiosInstance | undefined;
  private _nonce: () => number = randomNonce;

  static get instance(): TeskClient {
    TeskClient._instance ??= new TeskClient();
    return TeskClient._instance;
  }

  /** Builds the HTTP client for the backend at `baseUrl`; `userId` is sent as given with every request. */
  init(baseUrl: string, userId: string, options: TeskClientOptions = {}): void {
    this._nonce = options.nonce ?? randomNonce;
    const tesk = axios.create({
      baseURL: baseUrl,
      // One limit for connecting and for the answer: axios cannot time them apart.
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/protobuf' },
      responseType: 'arraybuffer',
      params: {},
      // The body is already bytes; axios must not turn it into anything else.
      transformRequest: [(data) => data],
      adapter: options.adapter,
    });
    tesk.interceptors.request.use((config) => {
      const token = UserConfig.userToken;
      config.headers.set('Content-Type', 'application/protobuf');
      config.headers.set('language', Misc.languageCode);
      config.headers.set('userId', userId);
      config.headers.set('token', token);
      // Asking the backend to skip authentication is for test builds only.
      if (token === '' && Misc.envType !== EnvType.pro) {
        config.headers.set('x-demo', HTTPConstant.demoValue);
        Log.v('Demo 包跳过鉴权');
      }
      return config;
    });
    tesk.interceptors.response.use(
      (response) => {
        Log.v(`TeskClient Response: ${response.status}`);
        return response;
      },
      (error: unknown) => {
        Log.v(`TeskClient Error: ${error instanceof Error ? error.message : String(error)}`);
        return Promise.reject(error);
      },
    );
    this._tesk = tesk;
  }

  /** Signs and posts `request`, then parses the reply's bytes; transport failures throw as `_handleError` says. */
  async post<T>(path: string, request: Message, parse: (bytes: Uint8Array) => T): Promise<T> {
    const tesk = this._tesk;
    if (!tesk) throw new Error('TeskClient.post before TeskClient.init');
    const schema = registry.getMessage(request.$typeName);
    if (!schema) throw new Error(`TeskClient.post: ${request.$typeName} is no hall request`);
    const body = toBinary(schema, request);
    const nonce = String(this._nonce() >>> 0);
    const headers = {
      'x-access-key': HTTPConstant.accessKey,
      'x-kelo': nonce,
      'x-sign': signatureOf(body, nonce, HTTPConstant.salt),
      'x-timestamp': String(Date.now()),
    };
    let data: unknown;
    try {
      // An exact ArrayBuffer: the one body type both the browser's and Node's adapters take as is.
      const sent = body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
      data = (await tesk.post(path, sent, { headers })).data;
    } catch (error) {
      Log.v(`TeskClient Exception: ${error instanceof Error ? error.message : String(error)}`);
      throw this._handleError(error);
    }
    if (!(data instanceof ArrayBuffer) && !(data instanceof Uint8Array)) {
      throw new TypeError(`TeskClient post path:${path} got a reply that is not bytes`);
    }
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
    const reply = parse(bytes);
    // Replies carry names and ids: the log gets their shape, never their content.
    Log.v(`TeskClient post path:${path} \n Response: ${describe(reply, bytes.length)}`);
    return reply;
  }

  /**
   * The exception `post` throws for a transport error. A browser cannot tell a connection that never
   * opened from an answer that never came, so every time-out reads "Connection timeout".
   */
  _handleError(error: unknown): Error {
    if (!isAxiosError(error)) return error instanceof Error ? error : new Error(String(error));
    const e = error as AxiosError;
    if (e.response) return new Error(`Error ${e.response.status}: ${e.response.statusText ?? ''}`);
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return new Error('Connection timeout');
    return new Error('Network error');
  }

  /** Test-only: forgets the configured client. */
  static resetForTest(): void {
    TeskClient._instance = undefined;
  }
}

function describe(reply: unknown, size: number): string {
  const typeName = (reply as Partial<Message>)?.$typeName ?? typeof reply;
  const code =
    reply !== null && typeof reply === 'object' && 'code' in reply
      ? ResultCode[codeOf(reply as Parameters<typeof codeOf>[0])]
      : 'none';
  return `${typeName} code ${code} (${size} bytes)`;
}
