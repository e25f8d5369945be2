import { isIPv4, isIPv6 } from 'node:net';

/** The eight 16-bit groups of an IPv6 address, "::" expanded. */
function ipv6Groups(address: string): string[] | null {
  const [head = '', tail] = address.split('::');
  const split = (part: string) => (part === '' ? [] : part.split(':'));
  let groups = split(head);
  let rest = tail === undefined ? [] : split(tail);
  // An embedded IPv4 tail stands for the last two groups.
  const last = (tail === undefined ? groups : rest).at(-1);
  if (last !== undefined && isIPv4(last)) {
    const bytes = last.split('.').map(Number);
    const embedded = [((bytes[0]! << 8) | bytes[1]!).toString(16), ((bytes[2]! << 8) | bytes[3]!).toString(16)];
    if (tail === undefined) groups = [...groups.slice(0, -1), ...embedded];
    else rest = [...rest.slice(0, -1), ...embedded];
  }
  if (tail === undefined) return groups.length === 8 ? groups : null;
  const missing = 8 - groups.length - rest.length;
  return missing < 1 ? null : [...groups, ...Array<string>(missing).fill('0'), ...rest];
}

/** Every client address that is not an IP address counts as this one client, so such texts cannot multiply clients. */
export const UNPARSED_CLIENT = 'unparsed';

/**
 * The address a client text stands for, or null: an address with a port
 * (`192.0.2.8:1`, `[2001:db8::1]:443`, as some proxies write it) is that
 * address; anything else that is not an IP address (`192.000.002.008`)
 * stands for none.
 */
function addressOf(text: string): string | null {
  const withPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(text) ?? /^\[([^\]]+)\](?::\d{1,5})?$/.exec(text);
  const address = withPort ? withPort[1]! : text;
  return isIPv4(address) || isIPv6(address) ? address : null;
}

/** An IPv4 address as its four bytes, for a v4 address or one written in IPv6 form; else the IPv6 words. */
function parsed(text: string): { v4: number[] } | { v6: number[] } | null {
  const address = addressOf(text);
  if (address === null) return null;
  if (isIPv4(address)) return { v4: address.split('.').map(Number) };
  const groups = ipv6Groups(address.split('%')[0]!.toLowerCase());
  if (groups === null) return null;
  const words = groups.map((group) => parseInt(group, 16));
  const mapped = words.slice(0, 5).every((word) => word === 0) && words[5] === 0xffff;
  if (mapped) return { v4: [words[6]! >> 8, words[6]! & 0xff, words[7]! >> 8, words[7]! & 0xff] };
  return { v6: words };
}

const hex = (words: readonly number[]) => words.map((word) => word.toString(16)).join(':');

/**
 * The key one client's requests are counted under. An IPv4 address is one
 * client; an IPv6 client is given a whole /64 by its provider, so its
 * addresses count together by that prefix. IPv4 addresses written in IPv6
 * form count as the IPv4 address.
 */
export function clientKey(address: string): string {
  const ip = parsed(address);
  if (ip === null) return UNPARSED_CLIENT;
  return 'v4' in ip ? ip.v4.join('.') : `${hex(ip.v6.slice(0, 4))}::/64`;
}

/**
 * The network a client belongs to: its IPv4 /24, or its IPv6 /48 (what a
 * site or a small provider's customer holds). One owner's addresses mostly
 * share one; budgets by network keep many addresses of one owner from
 * counting as many clients.
 */
export function networkKey(address: string): string {
  const ip = parsed(address);
  if (ip === null) return UNPARSED_CLIENT;
  return 'v4' in ip ? `${ip.v4.slice(0, 3).join('.')}.0/24` : `${hex(ip.v6.slice(0, 3))}::/48`;
}
