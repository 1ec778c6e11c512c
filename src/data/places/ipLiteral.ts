/**
 * Judges from the text alone whether it is an IPv4 or IPv6 address. The IPv4 check also serves the
 * dotted tail of an IPv6 address. Nothing is trimmed, so surrounding blanks make the text fail.
 */
const IPV4_OCTET = /^(?:0|[1-9]\d{0,2})$/;
const HEX_GROUP = /^[0-9a-fA-F]{1,4}$/;

export function isIpv4Literal(text: string): boolean {
  const octets = text.split('.');
  // The pattern refuses leading zeros such as "01" but lets 999 through, so the numeric bound is
  // needed too.
  return octets.length === 4 && octets.every((o) => IPV4_OCTET.test(o) && Number(o) <= 255);
}

function isHexGroups(groups: readonly string[]): boolean {
  return groups.every((group) => HEX_GROUP.test(group));
}

/** RFC 4291 text forms: eight groups, one "::" for a run of zero groups, a dotted IPv4 tail. */
export function isIpv6Literal(text: string): boolean {
  let groups = text;
  let slots = 8;
  const lastColon = text.lastIndexOf(':');
  if (text.includes('.')) {
    if (!isIpv4Literal(text.slice(lastColon + 1))) return false;
    groups = text.slice(0, lastColon + 1) + '0';
    slots = 7;
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 1) {
    const all = groups.split(':');
    return all.length === slots && isHexGroups(all);
  }
  const [head, tail] = halves.map((half) => (half === '' ? [] : half.split(':')));
  // Strictly fewer, because "::" must replace at least one group: "1::8" has 2 of 8, while eight
  // written groups plus "::" fail.
  return head.length + tail.length < slots && isHexGroups(head) && isHexGroups(tail);
}

export function isIpLiteral(text: string): boolean {
  return isIpv4Literal(text) || isIpv6Literal(text);
}
