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

/**
 * The key one client's requests are counted under. An IPv4 address is one
 * client; an IPv6 client is given a whole /64 by its provider, so its
 * addresses count together by that prefix. IPv4 addresses written in IPv6
 * form count as the IPv4 address.
 */
export function clientKey(address: string): string {
  if (isIPv4(address)) return address;
  if (!isIPv6(address)) return address;
  const groups = ipv6Groups(address.split('%')[0]!.toLowerCase());
  if (groups === null) return address;
  const words = groups.map((group) => parseInt(group, 16));
  const mapped = words.slice(0, 5).every((word) => word === 0) && words[5] === 0xffff;
  if (mapped) return [words[6]! >> 8, words[6]! & 0xff, words[7]! >> 8, words[7]! & 0xff].join('.');
  return `${words.slice(0, 4).map((word) => word.toString(16)).join(':')}::/64`;
}
