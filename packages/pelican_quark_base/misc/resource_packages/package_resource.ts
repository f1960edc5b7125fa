import type { Message } from '@bufbuild/protobuf';

/** A resource package as a game server announces it: any game's generated `Resource` message. */
export type PackageResource = Message & { name: string; url: string; version: number };
