/** One send whose text came back to the send box; `order` counts the sends of the box. */
export interface FailedSend {
  readonly order: number;
  readonly text: string;
}

/**
 * The send box after a send failed: the texts put back lead, in the order they were sent, and
 * what was typed since follows. Sends put back before stay in that lead while the box still
 * starts with them; once they were edited or sent again, the failed text starts a new lead.
 */
export function putBackFailedSend(
  typed: string,
  putBack: readonly FailedSend[],
  failed: FailedSend,
): { readonly text: string; readonly putBack: readonly FailedSend[] } {
  const lead = putBack.map((send) => send.text).join('\n');
  const kept = putBack.length > 0 && (typed === lead || typed.startsWith(`${lead}\n`));
  const sends = [...(kept ? putBack : []), failed].sort((a, b) => a.order - b.order);
  const rest = kept ? typed.slice(lead.length) : typed.length > 0 ? `\n${typed}` : '';
  return { text: sends.map((send) => send.text).join('\n') + rest, putBack: sends };
}
