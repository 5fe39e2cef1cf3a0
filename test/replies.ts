import type { Decoder } from '@/service/decode';
import type { Reply } from '@/service/envelope';

/** A reply written as the service's raw answer, before the app has decoded it. */
export type RawAnswer =
  { kind: 'ok'; envelope: Record<string, unknown> } | { kind: 'unreachable'; busy?: true };

/** What a fake endpoint yields: the raw answer through the operation's own decoder. */
export function decoded<T>(decode: Decoder<T>, answer: RawAnswer): Reply<T> {
  return answer.kind === 'ok' ? { kind: 'ok', envelope: decode(answer.envelope) } : answer;
}
