/*
 * Runs a hall backend behind a real HTTP server for tests and sends it signed requests. start
 * builds the backend, listens and then fills in origin, which the request methods need. post
 * encodes and signs, call adds the 200 check and the decoding, and control talks to the control
 * endpoint in JSON. Clock, log and delays are replaced, so tests run at a fixed time and decide
 * when a delay ends.
 */
import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { create, type DescMessage, fromBinary, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import {
  GetGameHomeInfoRequestSchema,
  GetGameHomeInfoResponseSchema,
  SourceTypeEnum,
} from '../../packages/game_center/proto/gen/orbapi_pb';
import { hallBackend } from '../hall_backend';
import { HARNESS_TOKEN, HARNESS_USER, HallBackend } from './hall_backend';
import { DEFAULT_HALL_SETTINGS } from './hall_settings';

/** Test-only: the hall backend on a loopback port, and requests signed the way the caller says. */

export const S = DEFAULT_HALL_SETTINGS;
export const FOOTBALL = SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL;
export const RACING = SourceTypeEnum.SOURCETYPE_TIVRO_RACINGCAR;
/**
 * The backend's clock and x-timestamp both use this value, so signed requests carry the time the
 * backend sees.
 */
export const NOW = Date.UTC(2026, 5, 1, 12);

/** The digest that keys the signature; the tests pass the module's own, so the two are checked against each other. */
export interface Digest {
  /**
   * hallSignatureOf uses its digest text as the HMAC key, so the text returned here must match it
   * exactly, letter case included.
   */
  calculate(text: string): string;
}

export interface PostOptions {
  headers?: Record<string, string | undefined>;
  /** Bytes sent instead of the encoded request (the signature still covers the request's bytes). */
  body?: Uint8Array;
  /**
   * Sent as decimal text, which isHallNonce accepts from 0 to 4294967295; 123456789 when left out.
   */
  nonce?: number;
  httpMethod?: string;
}

export class HallPeer {
  backend!: HallBackend;
  origin = '';
  /**
   * useHallPeer resets only the backend, so lines here and waits in held stay from one test to the
   * next.
   */
  readonly logLines: string[] = [];
  /** Delay faults wait on this instead of the clock. */
  readonly held: { ms: number; release: () => void }[] = [];
  private _http!: Server;

  constructor(private readonly _digest: Digest) {}

  async start(): Promise<void> {
    this.backend = new HallBackend({
      settings: S,
      now: () => NOW,
      log: (l) => this.logLines.push(l),
      // A delay stays pending until the test calls its release, however large ms is.
      wait: (ms) => new Promise((release) => this.held.push({ ms, release })),
    });
    const slot = hallBackend(this.backend);
    this._http = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (slot.handles(url)) void slot.request!(req, res, url);
      else res.writeHead(404).end();
    });
    // Port 0 lets the system choose a free port, so both origins can be set only once the server
    // listens.
    await new Promise<void>((ok) => this._http.listen(0, '127.0.0.1', () => ok()));
    this.origin = `http://127.0.0.1:${(this._http.address() as AddressInfo).port}`;
    this.backend.origin = this.origin;
  }

  /**
   * The server's close waits for open connections to end, so they are cut first; a request still
   * held would otherwise keep it waiting.
   */
  async stop(): Promise<void> {
    this.backend.close();
    this._http.closeAllConnections();
    await new Promise((ok) => this._http.close(ok));
  }

  /**
   * The nonce enters the signature through the key and the body through the HMAC, so changing
   * either gives another x-sign.
   */
  signed = (body: Uint8Array, nonce: number): Record<string, string> => {
    return {
      'x-access-key': S.accessKey,
      'x-kelo': String(nonce),
      'x-sign': createHmac('sha256', this._digest.calculate(`${nonce}${S.salt}`))
        .update(body)
        .digest('hex'),
      'x-timestamp': String(NOW),
    };
  };

  post = async <Req extends DescMessage>(
    method: string,
    schema: Req,
    init: MessageInitShape<Req>,
    options: PostOptions = {},
  ): Promise<Response> => {
    const bytes = toBinary(schema, create(schema, init));
    const headers: Record<string, string> = {
      'content-type': 'application/protobuf',
      language: 'en',
      userId: HARNESS_USER.toString(),
      token: HARNESS_TOKEN,
      ...this.signed(bytes, options.nonce ?? 123456789),
    };
    // Applied after signing, so a test can drop the token with undefined or replace x-sign. Names
    // must be spelled as above to hit a default.
    for (const [k, v] of Object.entries(options.headers ?? {})) {
      if (v === undefined) delete headers[k];
      else headers[k] = v;
    }
    return fetch(`${this.origin}/sapi/OrbApiService/${method}`, {
      method: options.httpMethod ?? 'POST',
      headers,
      body: options.httpMethod === 'GET' ? undefined : Buffer.from(options.body ?? bytes),
    });
  };

  /** A request that must be answered 200, decoded as its response. */
  call = async <Req extends DescMessage, Res extends DescMessage>(
    method: string,
    req: Req,
    init: MessageInitShape<Req>,
    res: Res,
    options?: PostOptions,
  ) => {
    const answer = await this.post(method, req, init, options);
    expect(answer.status).toBe(200);
    return fromBinary(res, new Uint8Array(await answer.arrayBuffer()));
  };

  /**
   * Without a body the method defaults to GET, with one to POST; null counts as a body. The answer
   * must be JSON, or json() rejects.
   */
  control = async (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') => {
    const res = await fetch(`${this.origin}/ctl/hall/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  };

  homeInfo = (options?: PostOptions) => {
    return this.call(
      'getGameHomeInfo',
      GetGameHomeInfoRequestSchema,
      { sourceType: FOOTBALL },
      GetGameHomeInfoResponseSchema,
      options,
    );
  };
}

/** A peer for the file's tests, reset after each test. */
export function useHallPeer(digest: Digest): HallPeer {
  // Call this while the tests are being declared: backend is undefined and origin empty until
  // beforeAll has run.
  const peer = new HallPeer(digest);
  beforeAll(() => peer.start());
  afterAll(() => peer.stop());
  afterEach(() => peer.backend.reset());
  return peer;
}
