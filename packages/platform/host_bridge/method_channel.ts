import type { BridgeAnswer, BridgeCall, BridgeTransport } from './host_bridge';
import { ParentFrameTransport } from './host_bridge';

type Handler = (method: string, args: unknown) => unknown | Promise<unknown>;

let transport: BridgeTransport | undefined;
let nextId = 1;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
const handlers = new Map<string, Handler>();

/** Picks the transport; by default the parent frame. */
export function setBridgeTransport(t: BridgeTransport): void {
  transport = t;
  t.onMessage(receive);
}

function bridge(): BridgeTransport {
  if (!transport) setBridgeTransport(new ParentFrameTransport());
  return transport!;
}

function receive(raw: unknown): void {
  if (typeof raw !== 'object' || raw === null || typeof (raw as { id?: unknown }).id !== 'number') return;
  const message = raw as Partial<BridgeCall & BridgeAnswer>;
  if (typeof message.method === 'string' && typeof message.channel === 'string') {
    void answerCall(message as BridgeCall);
    return;
  }
  const waiting = pending.get(message.id!);
  if (!waiting) return;
  pending.delete(message.id!);
  if (message.error) waiting.reject(new Error(`${message.error.code}: ${message.error.message ?? ''}`));
  else waiting.resolve(message.result ?? null);
}

async function answerCall(call: BridgeCall): Promise<void> {
  const handler = handlers.get(call.channel);
  try {
    if (!handler) throw new Error(`no handler on channel ${call.channel}`);
    const result = await handler(call.method, call.args ?? null);
    bridge().send({ id: call.id, result: result ?? null });
  } catch (e) {
    bridge().send({ id: call.id, error: { code: 'error', message: String(e) } });
  }
}

/** A named channel to the host app. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      bridge().send({ id, channel: this.name, method, args: args ?? null });
    });
  }

  setMethodCallHandler(handler: Handler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
    bridge();
  }
}
