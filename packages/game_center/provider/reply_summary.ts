import { codeOf, ResultCode } from '../proto/index';

/**
 * A reply for the log: its result code and the sizes of its lists, never its records, which carry
 * user names and ids.
 *
 * @example
 * replySummary(reply, { slamKings: reply.result?.slamKings }); // "code SUCCESS, slamKings 7"
 */
export function replySummary(
  reply: Parameters<typeof codeOf>[0],
  lists: Readonly<Record<string, readonly unknown[] | undefined>> = {},
): string {
  const code = codeOf(reply);
  const parts = [`code ${ResultCode[code] ?? code}`];
  for (const [name, list] of Object.entries(lists)) parts.push(`${name} ${list?.length ?? 0}`);
  return parts.join(', ');
}
